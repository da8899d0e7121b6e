// A failed load: the package's error picture (unless the caller gives one, or hides it with an
// empty text), a title, a description and a grey retry button.
import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { palette } from 'components.foundation';
import { StateLayout, type StateViewProps } from '../components.empty-state';
import errorPicture from './images/error-state.png';

export interface ErrorStateProps extends StateViewProps {
  image?: ImageSourcePropType | '';
  retryLabel?: string;
  onRetry?: () => void;
}

const styles = StyleSheet.create({
  button: { backgroundColor: palette.mediumGray },
  label: { color: palette.darkMainText },
});

export function ErrorState({ image, retryLabel, onRetry, ...rest }: ErrorStateProps) {
  const picture = image === undefined ? errorPicture : image === '' ? null : image;
  return (
    <StateLayout
      {...rest}
      picture={picture}
      buttonLabel={retryLabel || 'Try again'}
      onButton={onRetry}
      buttonStyle={styles.button}
      labelStyle={styles.label}
      buttonTestID="error-state-retry"
    />
  );
}

export default ErrorState;
