// The plan change sheet against the stand-in: the preview, the payment row and the change.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { GetFeatureStatesDocument } from '../../graphql/generated/operations';
import { logError } from '../../services/errorReporting';
import { renderWith, type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';

import PlanChangeScreen from './PlanChangeScreen';

// babel-jest lifts jest.mock calls above the imports, so the screen loads with the fake already in
// place. The factory calls require itself because a hoisted factory may not use variables imported
// by this file.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Still unset while the file loads. The helpers below read h when they are called, so they must
 * not be called outside a test or hook.
 */
let h: Harness;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
/**
 * Awaited after a render or a press, so that the answers have arrived and the screen has rendered
 * again before anything is asserted.
 */
const settle = () => settleTimers(6);

type Details = { id: string | null; phases: { id: string; status: string }[] };
/**
 * Hands out the harness's own object rather than a copy, which is why a test can arrange the
 * server's state by changing it in place, before the render.
 */
const details = () => h.world().profile.subscriptionPlanDetails as Details;
/**
 * Object.assign changes the shared object and leaves its other fields alone.
 */
const noPlan = () => Object.assign(details(), { id: null, phases: [] });
/**
 * The live array: splice(0) on it empties the server's cards, while assigning a new array to the
 * result would change nothing there.
 */
const cards = () => h.world().paymentMethods;

describe('the change sheet', () => {
  test('preview, breakdown and the default card; the change refetches plans and feature states before the sheet closes', async () => {
    noPlan();
    renderWith(h, <PlanChangeScreen route={{ params: { planId: 'pro-monthly' } } as never} />);
    await settle();
    expect(screen.getByText('Switch to Pro Monthly')).toBeTruthy();
    expect(screen.getAllByTestId('plan-breakdown-line')).toHaveLength(2);
    expect(screen.getByText('•••• 4444')).toBeTruthy();
    // Marks how many requests the opening of the sheet has sent, so that the slice below holds
    // just those caused by the press.
    const before = h.sent.length;
    fireEvent.press(screen.getByTestId('plan-change-button'));
    await settle();
    // Sorted because the two refetches may go out in either order; the comparison is about which
    // requests were sent, not about their sequence.
    expect(h.sent.slice(before).sort()).toEqual(['changePlan', 'getFeatureStates', 'getPlans']);
    expect(h.variablesOf('changePlan')).toEqual([{ id: 'pro-monthly' }]);
    expect(h.pages()).toEqual(['loader']);
    // readQuery looks in the cache without a request, so this shows that feature states are there
    // for other screens to read.
    expect(h.client.readQuery({ query: GetFeatureStatesDocument })?.getFeatureStates?.[0]?.enabled).toBe(true);
    // The loader is popped, then the sheet slides out and pops its own route.
    expect(h.goBack).toHaveBeenCalledTimes(2);
  });

  // Both rows lead to the same state by different routes: an empty list, and a list in which find
  // meets no default card. Each arrange function runs before the render, so the first answer
  // already reflects it.
  test.each([
    ['no card at all', () => cards().splice(0)],
    ['cards, none the default', () => cards().forEach(c => (c.isDefault = false))],
  ])('payment required with %s: "Add Payment" opens the payments flow and the button stays disabled', async (_name, arrange) => {
    arrange();
    renderWith(h, <PlanChangeScreen route={{ params: { planId: 'pro-yearly' } } as never} />);
    await settle();
    expect(screen.getByText('Add Payment')).toBeTruthy();
    expect(screen.getByTestId('plan-change-button').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(screen.getByTestId('plan-payment'));
    expect(h.pages()).toEqual(['PAYMENT_FLOW_NAME']);
  });

  // One rendered sheet goes through two failures in turn: a rejected mutation, then an answer
  // without a payload. The second press is possible because the first failure left the sheet and
  // its button in place.
  test('no payment required: no payment row, the button works without a card; a failure keeps the sheet', async () => {
    cards().splice(0);
    h.override('changePlan', { fail: 'GraphQL error: Plan locked' });
    renderWith(h, <PlanChangeScreen route={{ params: { planId: 'basic' } } as never} />);
    await settle();
    expect(screen.queryByTestId('plan-payment')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-change-button'));
    await settle();
    expect(h.alertOf("Couldn't change plan!")?.message).toBe('Plan locked');
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'plan-change' });
    // One pop is the loader's. A second would mean that the sheet had closed despite the failure.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    // No error is raised by the request this time; the null payload is what has to be turned into
    // a failure.
    h.override('changePlan', { data: { kelvoChangePlan: null } });
    fireEvent.press(screen.getByTestId('plan-change-button'));
    await settle();
    expect(h.alertOf("Couldn't change plan!")?.message).toBe('The server did not confirm the change. Please try again.');
  });

  test('a failed preview shows the error view', async () => {
    h.override('getPlanPreview', { fail: 'down' });
    renderWith(h, <PlanChangeScreen route={{ params: { planId: 'basic' } } as never} />);
    await settle();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

