// Start-up hands the app's own parts to the layers beneath it, which never import them: the
// device adapters to the component packages, and the alert and header back button to the
// theme's helpers. The entries load this before the root, and so does the Jest set-up.
import React from 'react';
import { provideDevices } from 'components.foundation';
import HeaderButton from '../components/HeaderButton';
import LinearGradient from '../platform/linearGradient';
import { selectionHaptic } from '../platform/haptics';
import { sharedAlertService } from '../services/AlertService';
import { provideHelperParts } from '../theme/helpers/provided';
import { sharedNavigationService } from './NavigationService';

provideDevices({
  LinearGradient,
  selectionHaptic: () => selectionHaptic(),
});

provideHelperParts({
  showAlert: args => sharedAlertService.showAlert(args),
  headerBackButton: () => (
    <HeaderButton icon="chevron-left" position="left" onPress={() => sharedNavigationService.goBack()} />
  ),
});
