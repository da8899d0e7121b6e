// Sentry SDK integrations the app leaves off, as the phone bundle has them: each is added only for
// an option the app does not set (logs, screenshots, view hierarchy, JS hang tracking, failed
// request capture, tracing's app registry hook) or by the app itself, which adds none. The debug
// symbolicator runs in debug bundles only, which keep the SDK's own.
import { inertIntegration, noop } from './sentry-off';

export const debugSymbolicatorIntegration = inertIntegration('debugSymbolicatorIntegration', 'DebugSymbolicator');
export const jsHangTrackingIntegration = inertIntegration('jsHangTrackingIntegration', 'JsHangTracking');
export const logEnricherIntegration = inertIntegration('logEnricherIntegration', 'LogEnricher');
export const screenshotIntegration = inertIntegration('screenshotIntegration', 'Screenshot');
export const viewHierarchyIntegration = inertIntegration('viewHierarchyIntegration', 'ViewHierarchy');
export const appRegistryIntegration = inertIntegration('appRegistryIntegration', 'AppRegistry');
export const deeplinkIntegration = inertIntegration('deeplinkIntegration', 'DeepLink');
export const longTaskIntegration = inertIntegration('longTaskIntegration', 'LongTask');
export const httpClientIntegration = inertIntegration('httpClientIntegration', 'HttpClient');
export const graphqlClientIntegration = inertIntegration('graphqlClientIntegration', 'GraphQLClient');
export const supabaseIntegration = inertIntegration('supabaseIntegration', 'Supabase');
export const instrumentSupabaseClient = noop('instrumentSupabaseClient', undefined);
export const zodErrorsIntegration = inertIntegration('zodErrorsIntegration', 'ZodErrors');
export const extraErrorDataIntegration = inertIntegration('extraErrorDataIntegration', 'ExtraErrorData');
