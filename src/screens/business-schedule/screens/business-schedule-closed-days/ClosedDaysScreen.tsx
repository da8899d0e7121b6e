// Closed days: a calendar of this month and the twelve after it with the closed days marked;
// tapping a day closes or reopens it, and the save sends every closed day as date ranges.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
// The list alone: the package's index also brings its agenda, timeline and expandable calendar.
import CalendarList from 'react-native-calendars/src/calendar-list';
import Feather from '@react-native-vector-icons/feather';
import ErrorView from '../../../../components/ErrorView';
import HeaderButton, { type HeaderButtonProps } from '../../../../components/HeaderButton';
import ScreenTitle from '../../../../components/ScreenTitle';
import {
  calendarWindow,
  closedDateRangesInput,
  closedDatesParsed,
  closedDaysChanged,
  toggleDay,
  type DayMarks,
} from '../../../../domain/business/closedDays';
import { availableScheduleInput, localDateText } from '../../../../domain/business/scheduleModel';
import {
  GetClosedDatesDocument,
  GetShopperAvailableScheduleDocument,
  useGetClosedDatesQuery,
  useUpdateClosedDatesMutation,
} from '../../../../graphql/generated/operations';
import type { AppNavigation } from '../../../../navigation/routeParams';
import { colors } from '../../../../theme';
import { useEditorActions } from '../../components/useEditorActions';
import ClosedDaysSkeleton from './ClosedDaysSkeleton';

/**
 * A lower limit, not a delay added to the read: an answer after 200 ms shows at 500 ms, and one
 * after 900 ms shows when it arrives.
 */
export const MIN_SKELETON_MS = 500;

// Made outside the screen, so the header gets a stable kind of element.
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;

const renderArrow = (direction: 'left' | 'right') => (
  <Feather name={direction === 'left' ? 'chevron-left' : 'chevron-right'} size={24} color={colors.mainGreen} />
);

/**
 * Kept outside the component so the calendar gets the same theme object on every render.
 */
const CALENDAR_THEME = {
  textDisabledColor: '#c4c4c4',
  todayTextColor: colors.mainGreen,
  arrowColor: colors.mainGreen,
  textDayFontFamily: 'Poppins-Regular',
  textMonthFontFamily: 'Poppins-SemiBold',
  textDayHeaderFontFamily: 'Poppins-SemiBold',
  'stylesheet.day.period': { todayText: { fontWeight: 'bold', fontSize: 18 } },
} as const;

export default function ClosedDaysScreen() {
  const navigation = useNavigation<AppNavigation<'business-schedule-closed-days'>>();
  const { width } = useWindowDimensions();
  // Worked out from today's date on each render. On 28 December 2026 it gives 2026-11-29 to
  // 2028-01-01. The variables object is new each time, but Apollo compares variables by value, so
  // equal dates don't start another read.
  const span = calendarWindow(localDateText(new Date()));
  const variables = { input: { startDate: span.startDateBound, endDate: span.endDateBound } };
  const closed = useGetClosedDatesQuery({ variables });
  const [updateClosedDates] = useUpdateClosedDatesMutation();
  // Undefined means the server's days haven't been taken over yet, while an empty object means
  // that no day is closed. The user's unsaved toggles live here.
  const [marks, setMarks] = useState<DayMarks | undefined>(undefined);
  const [minimumShown, setMinimumShown] = useState(false);

  useEffect(() => {
    // Cancelled on unmount, so leaving early doesn't set state on a screen that is gone.
    const timer = setTimeout(() => setMinimumShown(true), MIN_SKELETON_MS);
    return () => clearTimeout(timer);
  }, []);

  const serverRanges = closed.data?.shopperClosedDateRanges?.closedDateRanges;
  // The marks come from the server's own answer, not a cached one that a save may have outdated.
  const answered = !closed.loading && Boolean(closed.data);
  // Fills the marks once. The undefined check keeps a later answer, such as the read after a save,
  // from overwriting days the user has toggled.
  useEffect(() => {
    if (answered && marks === undefined) {
      setMarks(closedDatesParsed(serverRanges));
    }
  }, [answered, marks, serverRanges]);

  // Compared with the server's ranges instead of noting that a press happened, so a day toggled
  // twice counts as unchanged. Before the marks exist this is false, and Back and Save just leave.
  const changed = marks !== undefined && closedDaysChanged(marks, serverRanges);

  const actions = useEditorActions({
    changed,
    page: 'business-schedule-closed-days',
    failureTitle: "Couldn't update closed dates!",
    // Runs only when something changed, so the marks are set by then and the empty fallback just
    // satisfies the type. Because the refetches are awaited, the promise settles after both reads,
    // and the loader stays up until then.
    send: () =>
      updateClosedDates({
        variables: { input: closedDateRangesInput(marks ?? {}, serverRanges, span) },
        // The closed dates are read again too, so the next visit starts from what was saved.
        refetchQueries: [
          { query: GetShopperAvailableScheduleDocument, variables: { input: availableScheduleInput() } },
          { query: GetClosedDatesDocument, variables },
        ],
        awaitRefetchQueries: true,
      }).then(result => result.data?.updateClosedDateRanges),
  });
  const hasAnswer = Boolean(closed.data);
  // Runs before paint, so the header appears together with the page. The actions ref keeps its
  // identity, so toggling a day doesn't rebuild the header. The buttons read actions.current at
  // the press and so save the latest marks; holding the functions themselves would save the marks
  // of an older render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: '',
      headerStyle: { shadowColor: 'transparent', elevation: 0 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'closed-days-back', onPress: () => actions.current.back() }),
      headerRight: hasAnswer
        ? headerButton({ title: 'SAVE', position: 'right', testID: 'closed-days-save', onPress: () => actions.current.save() })
        : () => null,
    });
  }, [navigation, hasAnswer, actions]);

  // The last condition covers the render between the answer's arrival and the effect that fills
  // the marks. Without it the error view would show for a moment, since that branch also takes
  // missing marks.
  const loading =
    !minimumShown || (closed.loading && !closed.data) || closed.networkStatus === NetworkStatus.refetch || (answered && !marks);
  let body: React.ReactNode;
  // The added condition covers cached data with a request still running: there is something to
  // show, but the marks must wait for the answer.
  if (loading || (closed.loading && !marks)) {
    body = <ClosedDaysSkeleton />;
  } else if (!closed.data || !marks) {
    // Reached once nothing is loading and there is still no data or no marks. The retry's
    // rejection is swallowed because the outcome is read from the query's own state.
    body = (
      <View style={styles.inset}>
        <ScreenTitle title="Closed Days" contextTitle="Availability" />
        <ErrorView style={styles.error} onRetry={() => closed.refetch().catch(() => undefined)} />
      </View>
    );
  } else {
    // A past range of 0 and a future range of 12 give thirteen months, starting with the current
    // one. With the month as wide as the window, paging stops on one month at a time. The press
    // handler builds on the previous marks, so two quick taps both count.
    body = (
      <>
        <ScreenTitle title="Closed Days" contextTitle="Availability" style={styles.inset} />
        <CalendarList
          testID="closed-days-calendar"
          horizontal
          pagingEnabled
          calendarWidth={width}
          pastScrollRange={0}
          futureScrollRange={12}
          current={span.visibleStartDate}
          firstDay={0}
          hideArrows={false}
          renderArrow={renderArrow}
          hideExtraDays={false}
          disableMonthChange
          markingType="period"
          markedDates={marks}
          onDayPress={day => setMarks(current => (current ? toggleDay(current, day.dateString) : current))}
          theme={CALENDAR_THEME as never}
        />
      </>
    );
  }

  return (
    <View testID="business-schedule-closed-days" style={styles.page}>
      {body}
    </View>
  );
}

/**
 * The side margin is set on the parts that need it, not on the page, so the calendar can use the
 * full window width.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  inset: { marginHorizontal: 16 },
  error: { marginTop: 32 },
});
