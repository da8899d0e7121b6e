// A finished or locked state: picture, title, description and a green action button. The
// button is always there, also without a label.
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Text } from 'components.typography';
import { palette } from 'components.foundation';
import GradientButton from '../components.gradient-button';

/**
 * Properties common to the empty and error states. Other view properties, such as testID or
 * onLayout, end up on the outer container.
 */
export interface StateViewProps extends ViewProps {
  title?: string;
  description?: string;
  style?: StyleProp<ViewStyle>;
}

export interface EmptyStateProps extends StateViewProps {
  image?: ImageSourcePropType;
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The base look for both states. Styles from a caller come later in each style array and win key
 * by key: a state that passes only a background colour for the button keeps its height of 40 and
 * width of 180.
 */
export const stateStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  image: { width: 200, height: 200 },
  title: {
    fontFamily: 'Poppins-Bold',
    fontSize: 20,
    lineHeight: 24,
    textAlign: 'center',
    color: palette.darkMainText,
    marginTop: 16,
  },
  description: {
    fontFamily: 'Poppins-Regular',
    fontSize: 14,
    textAlign: 'center',
    color: palette.darkMainText,
    marginTop: 8,
  },
  button: { height: 40, width: 180, marginTop: 24 },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 14 },
});

export interface StateLayoutProps extends StateViewProps {
  /**
   * Null and undefined both leave the picture out, with no space kept for it.
   */
  picture?: ImageSourcePropType | null;
  buttonLabel?: string;
  /**
   * Optional: without it the button still shows, and a press does nothing.
   */
  onButton?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  buttonTestID?: string;
}

// Shared by the empty and error states of the packages.
export function StateLayout({
  picture,
  title,
  description,
  buttonLabel,
  onButton,
  buttonStyle,
  labelStyle,
  buttonTestID,
  style,
  ...rest
}: StateLayoutProps) {
  // An empty title or description is skipped like a missing one, so it leaves no blank line or
  // margin. The press goes through an arrow function, so onButton is called without the button's
  // own arguments.
  return (
    <View {...rest} style={[stateStyles.container, style]}>
      {picture ? <Image testID="state-image" source={picture} resizeMode="contain" style={stateStyles.image} /> : null}
      {title ? <Text style={stateStyles.title}>{title}</Text> : null}
      {description ? <Text style={stateStyles.description}>{description}</Text> : null}
      <GradientButton
        testID={buttonTestID}
        title={buttonLabel}
        onPress={() => onButton?.()}
        buttonStyle={[stateStyles.button, buttonStyle]}
        textStyle={[stateStyles.label, labelStyle]}
      />
    </View>
  );
}

/**
 * Only renames its own three properties to those of the layout; title, description, style and the
 * view properties pass through in rest. It gives no button or label style, so the button keeps the
 * shared look.
 */
export function EmptyState({ image, actionLabel, onAction, ...rest }: EmptyStateProps) {
  return (
    <StateLayout
      {...rest}
      picture={image}
      buttonLabel={actionLabel}
      onButton={onAction}
      buttonTestID="empty-state-action"
    />
  );
}

export default EmptyState;
