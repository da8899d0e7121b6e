/** @jest-environment node */
// Plans and Pro features as the service keeps them: a shopper without a plan, what a plan change
// does to the membership, and each shopper's own automated messages.
import * as operations from '../../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import type { RequestContext } from '../../graphql';
import { asShopper, rosa, run } from '../business/demoOperations';
import { resetStore, worldOf } from '../index';

/**
 * The seed's shopper without a plan, used beside rosa, who starts on the monthly one.
 */
const milo = asShopper(DEMO_SHOPPER_IDS.noPlan);
/**
 * Asks through the API without id patterns, which returns every feature state, then picks the
 * parent entry. Its children, such as 'pro-features/custom-url', have ids of their own and don't
 * match.
 */
const membership = async (who: RequestContext) =>
  (await run(operations.GetFeatureStatesDocument, {}, who)).data!.getFeatureStates.find((f: any) => f.id === 'pro-features');

beforeEach(() => resetStore());

test('the shopper without a plan starts without membership; a paid plan starts at once and turns it on', async () => {
  expect(await membership(milo)).toEqual(expect.objectContaining({ enabled: false, state: [] }));
  expect((await membership(rosa)).enabled).toBe(true);
  // Goes through only because this shopper has a default payment method at the start; the next
  // test takes it away.
  const { data } = await run(operations.ChangePlanDocument, { id: 'pro-monthly' }, milo);
  // The array must hold exactly one phase, so a change that was merely scheduled would fail here.
  expect(data!.kelvoChangePlan.subscriptionPlanDetails).toEqual(
    expect.objectContaining({ id: 'pro-monthly', phases: [expect.objectContaining({ id: 'pro-monthly', status: 'Current plan' })] }),
  );
  expect((await membership(milo)).enabled).toBe(true);
  // The ready shopper's world is untouched.
  expect((worldOf(DEMO_SHOPPER_IDS.ready).profile.subscriptionPlanDetails as { id: string }).id).toBe('pro-monthly');
});

test('a paid plan needs a default payment method; the free plan does not; a change between paid plans is scheduled', async () => {
  // Edits the stored world directly. The resolvers read the same object, so the next operation
  // already sees no default method.
  worldOf(DEMO_SHOPPER_IDS.noPlan).paymentMethods.forEach(m => (m.isDefault = false));
  const refused = await run(operations.ChangePlanDocument, { id: 'pro-yearly' }, milo);
  expect(refused.errors?.[0].message).toBe('Add a payment method before choosing a paid plan');
  // The refusal comes before any write, so the membership is still off.
  expect((await membership(milo)).enabled).toBe(false);
  // Basic costs $0 and skips the payment check. It becomes the current plan at once, yet the
  // membership stays off because only a paid plan turns it on.
  const free = await run(operations.ChangePlanDocument, { id: 'basic' }, milo);
  expect(free.data!.kelvoChangePlan.subscriptionPlanDetails.id).toBe('basic');
  expect((await membership(milo)).enabled).toBe(false);

  // Rosa already pays, so the yearly plan is added as a second phase behind the monthly one.
  const scheduled = await run(operations.ChangePlanDocument, { id: 'pro-yearly' }, rosa);
  expect(scheduled.data!.kelvoChangePlan.subscriptionPlanDetails.phases.map((p: any) => p.id)).toEqual(['pro-monthly', 'pro-yearly']);
  // Her current plan is still the monthly one, so choosing it again removes the waiting yearly
  // phase.
  const kept = await run(operations.ChangePlanDocument, { id: 'pro-monthly' }, rosa);
  expect(kept.data!.kelvoChangePlan.subscriptionPlanDetails.phases.map((p: any) => p.id)).toEqual(['pro-monthly']);
});

test('automated messages and insights are each shopper\'s own', async () => {
  // Were the seed's messages shared between worlds, this write would also show up in rosa's list
  // below.
  await run(operations.UpdateAutoMessageDocument, { id: 'am-welcome', input: { enabled: false } }, milo);
  const mine = await run(operations.GetAutoMessagesDocument, { count: 100, nextToken: null }, milo);
  const theirs = await run(operations.GetAutoMessagesDocument, { count: 100, nextToken: null }, rosa);
  // The first entry is 'am-welcome', the one just changed, because messages come back in seed
  // order.
  expect(mine.data!.getAutoMessages.autoMessages[0].enabled).toBe(false);
  expect(theirs.data!.getAutoMessages.autoMessages[0].enabled).toBe(true);
  const insights = await run(operations.GetKelvoInsightsDocument, { statsPeriod: '4w' }, milo);
  // A new shop starts without reviews, so its count differs from that of a shopper with history.
  expect(insights.data!.kelvoInsightsBasic.ratings.reviewCount).toBe(0);
  expect(insights.data!.kelvoInsightsMetrics.tab).toBe('4w');
});
