// Connects the chat client as the signed-in shopper, with the token the API hands out.
import type { ApolloClient } from '@apollo/client';
import { queries } from '../../graphql/documentsIndex';
import { loadChatClient, loadedChatClient } from '../../platform/chat';
import { PROFILE_QUERY_ID } from '../deepLinkRouter';

interface ChatProfile {
  shopper?: { id?: string; displayName?: string; image?: string } | null;
}

/**
 * Runs strictly in sequence: profile, token, chat client, connect. A failure at one step rejects
 * the promise and skips the rest, so the caller has to handle it.
 */
export async function connectChatUser(client: ApolloClient): Promise<unknown> {
  const profileAnswer = await client.query({
    query: queries.GET_SHOPPER_PROFILE,
    variables: { id: PROFILE_QUERY_ID },
    fetchPolicy: 'cache-first',
  });
  // The profile may come from the cache, but the token is asked of the server on each connect.
  const tokenAnswer = await client.query({
    query: queries.GET_STREAM_TOKEN,
    variables: { id: PROFILE_QUERY_ID },
    fetchPolicy: 'network-only',
  });
  const profile = (profileAnswer.data as ChatProfile | undefined)?.shopper;
  const token = (tokenAnswer.data as { getStreamToken?: { token?: string } | null } | undefined)
    ?.getStreamToken?.token;
  const chatUser = { id: profile?.id ?? '', name: profile?.displayName, image: profile?.image, pool: 'kelvo' };
  // Loaded only after both queries have answered, so a failed query does not load the chat client
  // at all.
  const chat = await loadChatClient();
  return chat.connectUser(chatUser, token);
}

/**
 * Returns at once, without waiting for the disconnect, and swallows its rejection so that it
 * cannot surface as an unhandled one.
 */
export function disconnectChatUser(): void {
  // A client never loaded was never connected.
  loadedChatClient()
    ?.disconnectUser()
    .catch(() => {});
}
