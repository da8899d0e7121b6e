// The sort and the filter menu: a box in the middle of a dimmed layer over the whole screen;
// a tap outside the box closes it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../theme';

export interface ClientListMenuProps {
  title?: string;
  /**
   * Each key does three jobs: React list key, the end of the option's testID and the value handed
   * to onSelect. It must therefore be unique within one menu; key "name" gives "menu-option-name"
   * and onSelect("name").
   */
  options: { key: string; label: string }[];
  onSelect: (key: string) => void;
  /**
   * Called only for a tap outside the box. Choosing an option calls onSelect alone, so the owner
   * must close the menu there as well if it should go away.
   */
  onClose: () => void;
  testID?: string;
}

/**
 * The outside press area comes before the box, so the box lies on top of it. They are siblings,
 * not parent and child, so a tap on the title or the padding does not bubble into onClose.
 */
export function ClientListMenu({ title, options, onSelect, onClose, testID }: ClientListMenuProps) {
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={testID ? `${testID}-outside` : undefined} />
      <View style={styles.box}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {options.map(option => (
          <DebouncedTouchable
            key={option.key}
            style={styles.option}
            onPress={() => onSelect(option.key)}
            testID={`menu-option-${option.key}`}>
            <Text style={styles.optionText}>{option.label}</Text>
          </DebouncedTouchable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 240,
    backgroundColor: 'white',
    borderRadius: 12,
    paddingVertical: 8,
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkSubText, paddingHorizontal: 16, paddingVertical: 8 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontFamily: fonts.poppinsRegular, fontSize: 16, color: colors.darkMainText },
});

export default ClientListMenu;
