// Valid variables for the pro operations the app sends, against the seed world.
import type { OperationCase } from '../shared';

export const cases: OperationCase[] = [
  ['requestCustomUrl', {}],
  ['getPlans', {}],
  ['getPlanPreview', { id: 'pro-yearly' }],
  ['changePlan', { id: 'pro-yearly' }],
  ['getFeatureStates', {}],
  ['getKelvoInsights', { statsPeriod: 'All' }],
  ['getKelvoInsightsMetrics', { statsPeriod: '3m' }],
  ['getAutoMessages', { count: 100, nextToken: null }],
  ['updateAutoMessage', { id: 'am-thanks', input: { enabled: true } }],
];
