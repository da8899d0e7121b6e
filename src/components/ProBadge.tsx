// The orange "Pro" badge; it takes no properties.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { colors } from '../theme';
import { font } from '../theme/typography';

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its text instead of stretching across a
 * column parent.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.proColor,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 4,
  },
  text: { color: '#fff' },
});

/**
 * Whatever is passed is ignored. The white text style follows the `font` result so that its colour
 * wins.
 */
export function ProBadge(_props: object) {
  return (
    <View style={styles.pill}>
      <Text style={[font('primaryBold', 'base'), styles.text]}>Pro</Text>
    </View>
  );
}

export default ProBadge;
