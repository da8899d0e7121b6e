// The plan list against the stand-in: the cards, their statuses and where a tap leads.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Harness } from '../../testing/screenHarness';
import { renderInStack } from '../../testing/screenStack';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';

import BusinessPlansScreen from './BusinessPlansScreen';

// The factory requires its module inside the function because Jest runs mock calls ahead of the
// imports.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
const settle = () => settleTimers(6);

type Details = { id: string | null; phases: { id: string; status: string }[] };
const details = () => h.world().profile.subscriptionPlanDetails as Details;

describe('the plan list', () => {
  test('cards with cost, interval, status and the current outline; taps open the current sheet or the change sheet', async () => {
    // Two phases at once: one plan is current and the other only starts next period. The second
    // still has to show its status text.
    details().phases = [{ id: 'pro-monthly', status: 'Current plan' }, { id: 'pro-yearly', status: 'Starts next period' }];
    renderInStack(h, 'business-plans', BusinessPlansScreen);
    await settle();
    expect(screen.getByText('Choose the plan that fits your business!')).toBeTruthy();
    expect(screen.getByText(' / year')).toBeTruthy();
    expect(screen.getByText('Starts next period')).toBeTruthy();
    expect(screen.getByText('MOST POPULAR')).toBeTruthy();
    expect(screen.getByTestId('plan-current-pro-monthly')).toBeTruthy();
    expect(screen.queryByTestId('plan-current-basic')).toBeNull();
    // The 1100 ms of fake time after each press keeps the three taps apart, since the cards are
    // debounced touchables and each tap must count as its own.
    for (const id of ['pro-monthly', 'pro-yearly', 'basic']) {
      fireEvent.press(screen.getByTestId(`plan-${id}`));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1100);
      });
    }
    // The yearly plan also opens the current sheet although it has not started yet, because it is
    // already among the phases. Only `basic`, which is in no phase, opens the change sheet, and it
    // passes its id along.
    expect(h.navigate.mock.calls.map(c => c[0])).toEqual([
      { page: 'plan-current' },
      { page: 'plan-current' },
      { page: 'plan-change', props: { planId: 'basic' } },
    ]);
  });

  test('a failed plans query shows the error view; Try Again asks again', async () => {
    // The failure holds until the override is set back to null, so it has to be cleared before
    // "Try Again" is pressed for the second request to succeed.
    h.override('getPlans', { fail: 'down' });
    renderInStack(h, 'business-plans', BusinessPlansScreen);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    h.override('getPlans', null);
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByTestId('plan-basic')).toBeTruthy();
  });
});

