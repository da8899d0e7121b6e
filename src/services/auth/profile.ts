// What the shopper's profile says right after sign-in: who they are and whether they must still
// create a password.
import type { ApolloClient } from '@apollo/client';
import { queries } from '../../graphql/documentsIndex';
import { PROFILE_QUERY_ID } from '../deepLinkRouter';

export interface RequiredPasswordResult {
  /** Undefined when the profile could not be read; `errorMessage` then says why. */
  isRequired?: boolean;
  errorMessage: string;
  userId: string;
  phoneNumber: string;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message ?? '');
  }
  return String(error ?? '');
}

interface SignInProfile {
  shopper?: { id?: string; phone?: string; attnPassword?: boolean } | null;
}

/** Reads the profile from the network; a failure is the result's `errorMessage`, never a throw. */
export async function readSignInProfile(
  client: ApolloClient,
  onError: (error: unknown) => void,
): Promise<RequiredPasswordResult> {
  try {
    const { data } = await client.query({
      query: queries.GET_SHOPPER_PROFILE,
      variables: { id: PROFILE_QUERY_ID },
      fetchPolicy: 'network-only',
    });
    const profile = (data as SignInProfile | undefined)?.shopper;
    return {
      isRequired: profile?.attnPassword === true,
      errorMessage: '',
      userId: profile?.id ?? '',
      phoneNumber: profile?.phone ?? '',
    };
  } catch (error) {
    onError(error);
    return { isRequired: undefined, errorMessage: messageOf(error), userId: '', phoneNumber: '' };
  }
}
