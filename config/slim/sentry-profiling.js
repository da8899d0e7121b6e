// The Sentry SDK's profiling as the phone bundle has it: the app sets neither a profiles sample
// rate nor UI profiling options, so the SDK adds no profiling integration. The client and the
// default integrations still read the UI profiling options, with the SDK's own reading.
import { inertIntegration } from './sentry-off';

export const UI_PROFILING_INTEGRATION_NAME = 'ProfilingIntegration';
export const uiProfilingIntegration = inertIntegration('uiProfilingIntegration', UI_PROFILING_INTEGRATION_NAME);
export const hermesProfilingIntegration = inertIntegration('hermesProfilingIntegration', 'HermesProfiling');

export function getProfilingOptions(options) {
  return options._experiments?.profilingOptions ?? options._experiments?.androidProfilingOptions;
}
