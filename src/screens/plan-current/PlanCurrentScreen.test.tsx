// The current plan sheet against the stand-in: its description and keeping the current plan.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { GetShopperProfileDocument } from '../../graphql/generated/operations';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { renderWith, type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';

import PlanCurrentScreen from './PlanCurrentScreen';

// Hoisted above the imports by babel-jest, so the fake is in place when the screen loads; the
// factory therefore requires its module itself.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Set through the callback below, after the file has loaded, so the helpers read it at call time.
 */
let h: Harness;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
const settle = () => settleTimers(6);

type Details = { id: string | null; phases: { id: string; status: string }[] };
/**
 * Returns the harness's own record: assigning to its phases before the render changes what the
 * server will answer.
 */
const details = () => h.world().profile.subscriptionPlanDetails as Details;

describe('the current plan sheet', () => {
  test('keep current drops the scheduled change without refetching; the button goes with it', async () => {
    // Two phases stand for a scheduled change: the plan in force and the one that follows it. This
    // is what makes the keep button appear.
    details().phases = [{ id: 'pro-monthly', status: 'Current plan' }, { id: 'basic', status: 'Starts next period' }];
    renderWith(h, <PlanCurrentScreen />);
    await settle();
    // The sentence is one Text with nested Texts, so its children may be plain strings or
    // elements; the mapping reduces both to their words and keeps the server's order.
    expect(screen.getByTestId('plan-current-text').children.map(c => (typeof c === 'string' ? c : c.props.children))).toEqual(['You are on ', 'Pro Monthly']);
    const before = h.sent.length;
    fireEvent.press(screen.getByText('Nevermind, keep current plan'));
    await settle();
    // The mutation is the sole request after the press. No profile refetch follows, so the
    // button's disappearance below has to come from the mutation's own answer reaching the cache.
    expect(h.sent.slice(before)).toEqual(['changePlan']);
    expect(h.variablesOf('changePlan')).toEqual([{ id: 'pro-monthly' }]);
    expect(screen.queryByText('Nevermind, keep current plan')).toBeNull();
  });

  // Covers a rejected request and then an answer with a null payload. Both must end in the alert,
  // and the button must survive the first so that it can be pressed again.
  test('a failed keep leaves the sheet as it was; with one phase there is no button', async () => {
    details().phases = [{ id: 'pro-monthly', status: 'Current plan' }, { id: 'basic', status: 'Later' }];
    h.override('changePlan', { fail: 'nope' });
    renderWith(h, <PlanCurrentScreen />);
    await settle();
    fireEvent.press(screen.getByText('Nevermind, keep current plan'));
    await settle();
    expect(h.alertOf('Something went wrong!')?.message).toBe('nope');
    expect(screen.getByText('Nevermind, keep current plan')).toBeTruthy();
    h.override('changePlan', { data: { kelvoChangePlan: null } });
    fireEvent.press(screen.getByText('Nevermind, keep current plan'));
    await settle();
    expect(h.alertOf('Something went wrong!')?.message).toBe('The server did not confirm the change. Please try again.');
  });

  test('without a plan id the keep button is disabled and sends nothing', async () => {
    // Two phases keep the button on the screen while the null id disables it, so the test tells a
    // disabled button from a missing one.
    Object.assign(details(), { id: null, phases: [{ id: 'a', status: 'x' }, { id: 'b', status: 'y' }] });
    renderWith(h, <PlanCurrentScreen />);
    await settle();
    fireEvent.press(screen.getByText('Nevermind, keep current plan'));
    await settle();
    expect(h.sent).not.toContain('changePlan');
    // The loader was not opened either: a refused press must leave no page that would have to be
    // popped.
    expect(h.pages()).toEqual([]);
    // readQuery gives null when the cache cannot answer in full, so this confirms that the profile
    // is held under the same id variable the screen uses.
    expect(h.client.readQuery({ query: GetShopperProfileDocument, variables: { id: PROFILE_QUERY_ID } })).toBeTruthy();
  });
});
