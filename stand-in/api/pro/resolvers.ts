// Pro: plans, feature states, insights, automated messages and the
// custom address.
import { defined, page, profile, setFeatureState, world, type Args, type DomainResolvers } from '../shared';
import { ServiceError } from '../store';

export const resolvers: DomainResolvers = {
  Query: {
    kelvoPlans: (_p, _a, c) => world(c).plans,
    kelvoPlanPreview: (_p, a: Args, c) => {
      const plan = world(c).plans.find(p => p.id === a.id);
      if (!plan) {
        throw new ServiceError(`No plan ${a.id}`, 'NotFound');
      }
      // Costs are display text, and exactly '$0' marks a free plan. For 'pro-yearly' the breakdown
      // reads '$199.99 / year', the button 'Upgrade', and payment is required. Nothing is stored.
      return {
        title: `Switch to ${plan.title}`,
        description: plan.description,
        breakdown: [{ key: plan.title, value: `${plan.cost} / ${plan.interval}` }, { key: 'Due today', value: plan.cost }],
        cta: plan.cost === '$0' ? 'Downgrade' : 'Upgrade',
        paymentRequired: plan.cost !== '$0',
      };
    },
    getFeatureStates: (_p, a: Args, c) => {
      const patterns = (a.id ?? []) as string[];
      const matches = (id: string) =>
        patterns.length === 0 || patterns.some(p => (p.endsWith('/*') ? id === p.slice(0, -2) || id.startsWith(p.slice(0, -1)) : id === p));
      return world(c).featureStates.filter(f => matches(f.id));
    },
    kelvoInsightsMetrics: (_p, a: Args, c) => {
      const figures = world(c).insightsMetrics[a.period];
      if (!figures) {
        throw new ServiceError(`Unknown period ${a.period}`);
      }
      return { tab: a.period, ...figures };
    },
    kelvoInsightsBasic: (_p, _a, c) => {
      // The picture is the profile's own, also after the shopper changes it.
      const w = world(c);
      // The image comes after the spread so that it wins over one held in the insights.
      return { ...w.insightsBasic, profileImage: w.profile.image };
    },
    getAutoMessages: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).autoMessages, a.count, a.nextToken);
      return { autoMessages: items, nextToken };
    },
  },
  Mutation: {
    requestCustomUrl: (_p, _a, c) => {
      // State values are text, so the flag is 'true' and not a boolean. Asking again just writes
      // the same value.
      setFeatureState(world(c), 'pro-features/custom-url', 'has-requested-custom-url', 'true');
      return true;
    },
    kelvoChangePlan: (_p, a: Args, c) => {
      const w = world(c);
      const plan = w.plans.find(p => p.id === a.id);
      if (!plan) {
        throw new ServiceError(`No plan ${a.id}`, 'NotFound');
      }
      // A null id matches no plan, so having no plan counts as unpaid, just like the free one.
      const paid = (id: string | null) => w.plans.some(p => p.id === id && p.cost !== '$0');
      // Checked before the plan details are touched, so a refused change leaves plan and
      // membership as they were.
      if (paid(plan.id) && !w.paymentMethods.some(m => m.isDefault)) {
        throw new ServiceError('Add a payment method before choosing a paid plan');
      }
      // This is the profile's own object, not a copy, so the assignments below change the stored
      // plan.
      const details = w.profile.subscriptionPlanDetails as {
        id: string | null; textComponents: { text: string; bold: boolean }[]; phases: { id: string; status: string }[];
      };
      if (plan.id === details.id) {
        // Keeping the current plan drops a scheduled change.
        details.phases = [{ id: plan.id, status: 'Current plan' }];
      } else if (!paid(details.id)) {
        // From no plan or the free plan, a paid plan starts at once.
        details.id = plan.id;
        details.phases = [{ id: plan.id, status: 'Current plan' }];
      } else {
        // The id stays on the current plan while the new one waits. Going from a paid plan to
        // 'basic' also ends up here, so the membership stays on. The id can't be null in this
        // branch, because null is never paid.
        details.phases = [{ id: details.id!, status: 'Current plan' }, { id: plan.id, status: 'Starts next period' }];
      }
      // Looks up the title by the current id, not the requested one: with a yearly change
      // scheduled, the text still says 'Pro Monthly'. Each branch above leaves an id that belongs
      // to a plan.
      details.textComponents = [{ text: 'You are on ', bold: false }, { text: w.plans.find(p => p.id === details.id)!.title, bold: true }];
      w.profile.subscriptionPlan = details.id;
      const membership = w.featureStates.find(f => f.id === 'pro-features');
      if (membership) {
        // Must run after the branches, as it follows the plan now in force and not the one asked
        // for.
        membership.enabled = paid(details.id);
      }
      return profile(w);
    },
    updateAutoMessage: (_p, a: Args, c) => {
      const message = world(c).autoMessages.find(m => m.id === a.id);
      if (!message) {
        throw new ServiceError(`No automated message ${a.id}`, 'NotFound');
      }
      // Changes the stored message in place, so the next list shows it. Fields not in the input
      // keep their values: { enabled: true } on 'am-thanks' leaves its text and delay alone.
      Object.assign(message, defined(a.input));
      return message;
    },
  },
};
