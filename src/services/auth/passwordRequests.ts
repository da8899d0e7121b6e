// Forgot and reset password: signed-out requests to the API with its key alone.
import type { AppSyncConfig } from '../../config/appSyncConfig';
import { fetchWithTimeout } from '../../theme/helpers/web';

/**
 * Just the two settings a request needs, so a caller can pass these alone instead of the whole
 * configuration.
 */
export type PasswordApi = Pick<AppSyncConfig, 'graphqlEndpoint' | 'apiKey'>;

const FORGOT_PASSWORD = 'query ($phone: String!) { kelvoForgotPassword(phone: $phone) { status } }';
const CONFIRM_FORGOT_PASSWORD =
  'mutation ($phone: String!, $code: String!, $password: String!) { kelvoConfirmForgotPassword(phone: $phone, code: $code, password: $password) { status } }';

/**
 * Resolves with nothing on success and throws otherwise. A failure can show in two places: the
 * HTTP status, or an errors list in the body of a reply whose status is fine, so both are checked.
 */
async function post(api: PasswordApi, query: string, variables: Record<string, string>): Promise<void> {
  const response = await fetchWithTimeout(api.graphqlEndpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': api.apiKey },
    body: JSON.stringify({ query, variables }),
  });
  // A status outside 200 to 299 gives a fixed text, and the body is not read.
  if (!response.ok) {
    throw new Error('Try again?');
  }
  const body = (await (response as Response).json()) as { errors?: { message?: unknown }[] };
  // Only the first error's message reaches the caller. With no errors list, or an empty one, first
  // is undefined and the request counts as done.
  const first = Array.isArray(body?.errors) ? body.errors[0] : undefined;
  if (first?.message) {
    throw new Error(String(first.message));
  }
}

export function requestPasswordReset(api: PasswordApi, phoneNumber: string): Promise<void> {
  return post(api, FORGOT_PASSWORD, { phone: phoneNumber });
}

export function confirmPasswordReset(
  api: PasswordApi,
  phoneNumber: string,
  confirmationCode: string,
  password: string,
): Promise<void> {
  return post(api, CONFIRM_FORGOT_PASSWORD, { phone: phoneNumber, code: confirmationCode, password });
}
