/*
 * Renders the edit menu in a test stack, presses its three rows and then the back button, and
 * checks the pages the harness recorded, in press order. Rows are found by ids built from page
 * names, so a renamed page must be renamed here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Harness } from '../../../../testing/screenHarness';
import { eachTestHarness } from '../../../../testing/timedHarness';
import { renderInStack } from '../../../../testing/screenStack';
import BusinessScheduleEditScreen from './BusinessScheduleEditScreen';

let h: Harness;
eachTestHarness(made => (h = made));

test('the three editors and the way back, each by name', async () => {
  renderInStack(h, 'business-schedule-edit', BusinessScheduleEditScreen);
  // Runs 300 ms of fake time inside act, so updates caused by timers are applied before the
  // lookups.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(screen.getByText('Standard weekly business hours')).toBeTruthy();
  for (const id of ['business-schedule-hours', 'business-schedule-closed-days', 'business-schedule-settings']) {
    fireEvent.press(screen.getByTestId(`schedule-edit-${id}`));
  }
  fireEvent.press(screen.getByTestId('schedule-edit-back'));
  expect(h.pages()).toEqual(['business-schedule-hours', 'business-schedule-closed-days', 'business-schedule-settings', 'business-schedule']);
});
