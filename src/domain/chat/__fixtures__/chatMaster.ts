// A master service for the chat screens' tests: the real channel index service over the mocked
// chat client, and the auth fields the screens read and write.
export const SHOPPER_ID = 'shopper-1';

export function chatMasterModule() {
  const { StreamService } = jest.requireActual('../../../services/StreamService');
  const authService = {
    userId: SHOPPER_ID as string | undefined,
    streamClientReady: false,
    chatPromise: undefined as Promise<unknown> | undefined,
    isInChatChannel: false,
    inChatChannelWithId: undefined as string | undefined,
  };
  const sharedMasterService: Record<string, unknown> = { authService };
  sharedMasterService.streamService = new StreamService(sharedMasterService);
  return { __esModule: true, sharedMasterService, default: sharedMasterService };
}

/** A messaging channel as the chat library holds it: the member map keyed by user id. */
export function chatChannel(cid: string, members: Record<string, string>) {
  return {
    cid,
    type: 'messaging',
    state: {
      members: Object.fromEntries(
        Object.entries(members).map(([id, name]) => [id, { user_id: id, user: { id, name } }]),
      ),
    },
    sendMessage: jest.fn(async (_message: unknown) => ({ message: {} })),
  };
}

/** The Jest doubles of the chat client and UI kit, as the app's own imports see them. */
export function chatDoubles() {
  const kit = jest.requireMock('../../../platform/chatKit') as typeof import('../../../platform/__mocks__/chatKit');
  const chat = jest.requireMock('../../../platform/chat') as typeof import('../../../platform/__mocks__/chat');
  return { kit: kit.__kit, client: chat.__client };
}
