// The gratuity options as a row of tiles: the default framed green with "DEFAULT", each with a
// remove cross, and "Custom" after them when clients may type their own tip.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import redCross from '../../../assets/red-cross.png';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { optionLabel, type ModelSettings } from '../../../domain/business/servicePricing';
import { colors, fonts } from '../../../theme';

/**
 * Draws the options from left to right and reports taps by position, keeping no state of its own.
 * The parent changes the settings in answer to onChoose or onRemove and passes them back, which
 * moves the frame or drops the tile. The "Custom" tile is a plain view that can't be pressed, and
 * it is left out when there are no options, even if custom tips are allowed.
 */
export interface GratuityTilesProps {
  settings: ModelSettings;
  /** Under suggested pricing: greyed, no taps, no remove buttons. */
  locked: boolean;
  /**
   * The index is the position in settings.gratuityOptions, not the tip's amount.
   */
  onChoose: (index: number) => void;
  onRemove: (index: number) => void;
}

export default function GratuityTiles({ settings, locked, onChoose, onRemove }: GratuityTilesProps) {
  const { gratuityOptions, defaultGratuityOptionsIndex, gratuityType, showCustomGratuity } = settings;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      {gratuityOptions.map((option, index) => {
        // The default is stored as a position. With options 10, 15 and 20 and an index of 1, the
        // tile for 15 is framed. Removing an earlier option shifts the positions, so the index has
        // to be adjusted along with the list.
        const isDefault = index === defaultGratuityOptionsIndex;
        // The key and test ids are built from the option's value, so the values need to be
        // distinct within the list. The cross is a sibling of the tile and not its child, so
        // pressing it removes the option without also choosing it.
        return (
          <View key={`tip-options-${option}`} style={styles.slot}>
            <DebouncedTouchable
              testID={`tip-option-${option}`}
              accessibilityState={{ selected: isDefault, disabled: locked }}
              disabled={locked}
              style={[styles.tile, isDefault ? styles.defaultTile : styles.idleTile, locked && styles.locked]}
              onPress={() => onChoose(index)}>
              <Text numberOfLines={1} style={[styles.label, isDefault && styles.defaultLabel]}>
                {optionLabel(option, gratuityType)}
              </Text>
              {isDefault ? <Text style={styles.caption}>DEFAULT</Text> : null}
            </DebouncedTouchable>
            {locked ? null : (
              <DebouncedTouchable
                testID={`tip-option-remove-${option}`}
                accessibilityLabel={`Remove ${optionLabel(option, gratuityType)}`}
                style={styles.remove} hitSlop={8} onPress={() => onRemove(index)}>
                <Image source={redCross} style={styles.cross} />
              </DebouncedTouchable>
            )}
          </View>
        );
      })}
      {gratuityOptions.length > 0 && showCustomGratuity ? (
        <View style={styles.slot}>
          <View testID="tip-option-custom" style={[styles.tile, styles.idleTile, styles.custom]}>
            <Text style={[styles.label, styles.customLabel]}>Custom</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The slot's padding of 8 at the top and right makes room for the cross. At 20 by 20 in the slot's
 * corner, it sticks out 8 beyond the tile and covers 12 of it.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingRight: 16, gap: 8 },
  slot: { paddingTop: 8, paddingRight: 8 },
  // A long amount widens its tile instead of running out of it.
  tile: { minWidth: 70, paddingHorizontal: 8, height: 60, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  defaultTile: { borderColor: colors.mainGreen },
  idleTile: { borderColor: colors.mediumGray },
  locked: { opacity: 0.45 },
  custom: { backgroundColor: colors.paleWhite },
  label: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  defaultLabel: { fontFamily: fonts.poppinsSemiBold },
  customLabel: { color: colors.subTextGray },
  caption: { fontFamily: fonts.poppinsSemiBold, fontSize: 9, letterSpacing: 1, color: colors.mainGreen, marginTop: 2 },
  remove: { position: 'absolute', top: 0, right: 0 },
  cross: { width: 20, height: 20 },
});
