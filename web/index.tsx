import { AppRegistry } from 'react-native';
import '../src/theme/loadFonts';
import AppRoot from '../src/navigation/AppRoot';
import { SheetsGallery } from '../src/components/SheetsGallery';
import { InputsGallery } from '../src/components/InputsGallery';
import { name as appName } from '../app.json';

// Dev page of the sheets, for the browser tests: ?gallery=sheets.
const gallery = new URLSearchParams(window.location.search).get('gallery') === 'sheets';
AppRegistry.registerComponent(appName, () => (gallery ? SheetsGallery : AppRoot));
if (new URLSearchParams(window.location.search).get('gallery') === 'inputs') AppRegistry.registerComponent(appName, () => InputsGallery);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
