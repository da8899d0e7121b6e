// A picture with a title and a line under it, in place of the hour grid.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { colors } from '../../../theme';

/**
 * The picture is passed as an image source, and both texts are required.
 */
export interface ScheduleNoticeProps {
  picture: ImageSourcePropType;
  title: string;
  text: string;
  testID?: string;
}

/**
 * The picture is fitted whole into a 120 by 120 box with its proportions kept: one of 240 by 120
 * would show as 120 by 60.
 */
export function ScheduleNotice({ picture, title, text, testID }: ScheduleNoticeProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Neither text has a line limit, so long ones wrap inside the 32 point side padding and make the
 * box taller.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 40 },
  picture: { width: 120, height: 120 },
  title: { fontFamily: 'Poppins-Bold', fontSize: 18, color: colors.darkMainText, marginTop: 16, textAlign: 'center' },
  text: { fontFamily: 'Poppins-Regular', fontSize: 14, color: colors.subTextGray, marginTop: 6, textAlign: 'center' },
});

export default ScheduleNotice;
