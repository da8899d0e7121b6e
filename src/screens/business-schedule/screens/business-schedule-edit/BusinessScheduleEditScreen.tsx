// "Edit Availability": the way to the three schedule editors.
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../../components/DebouncedTouchable';
import HeaderButton from '../../../../components/HeaderButton';
import { ThinSeparator } from '../../../../components/Separators';
import { Page } from '../../../../navigation/Page';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import type { AppNavigation } from '../../../../navigation/routeParams';
import { colors } from '../../../../theme';

/**
 * One entry per row, in display order. The page does three jobs: it is the React key, the end of
 * the row's test id and the navigation target, so two entries must not share one. For example, the
 * closed days row answers to "schedule-edit-business-schedule-closed-days".
 */
const ENTRIES = [
  { title: 'Business Hours', description: 'Standard weekly business hours', page: Page['business-schedule-hours'] },
  { title: 'Closed Days', description: 'Block a specific day or date range', page: Page['business-schedule-closed-days'] },
  { title: 'Settings', description: 'Set your time block defaults', page: Page['business-schedule-settings'] },
] as const;

/**
 * Defined at module level so the header gets the same component on each render and does not
 * remount it. It navigates to the schedule page by name, so the target does not depend on what
 * lies below in the stack.
 */
const BackButton = () => (
  <HeaderButton
    icon="chevron-left"
    position="left"
    testID="schedule-edit-back"
    onPress={() => sharedNavigationService.navigate({ page: Page['business-schedule'] })}
  />
);

export default function BusinessScheduleEditScreen() {
  const navigation = useNavigation<AppNavigation<'business-schedule-edit'>>();
  // A layout effect sets the header before the screen is painted, so default options do not flash
  // up first. It runs again only if the navigation object changes.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: 'Edit Availability', headerLeft: BackButton });
  }, [navigation]);
  // Each row is followed by its own separator, the last one included. The fragment carries the key
  // because it is the outermost element of the pair.
  return (
    <View testID="business-schedule-edit" style={styles.page}>
      {ENTRIES.map(entry => (
        <React.Fragment key={entry.page}>
          <DebouncedTouchable
            testID={`schedule-edit-${entry.page}`}
            style={styles.row}
            onPress={() => sharedNavigationService.navigate({ page: entry.page })}>
            <View style={styles.texts}>
              <Text style={styles.title}>{entry.title}</Text>
              <Text style={styles.description}>{entry.description}</Text>
            </View>
            <Feather name="chevron-right" size={22} color={colors.subTextGray} />
          </DebouncedTouchable>
          <ThinSeparator style={styles.separator} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The texts take the width left over, which pushes the chevron to the right edge whatever the
 * length of the description.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  texts: { flex: 1 },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  description: { fontFamily: 'Poppins-Regular', fontSize: 13, color: colors.subTextGray, marginTop: 2 },
  separator: { marginHorizontal: 16 },
});
