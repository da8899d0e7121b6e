/**
 * @jest-environment node
 */
import { StreamChat } from 'stream-chat';
import { markReadQuietly, messagesToResend, resendWhenReconnected } from './chatResend';

/**
 * Checks the rules for sending failed chat messages again and for the quiet read mark. The filter
 * is tested alone with plain objects; the reconnect tests use a real StreamChat client that never
 * connects, with its user id set by hand and events pushed in through dispatchEvent. The resend
 * function is a mock and leaves each message's status alone, so a failed message still qualifies
 * at the next event.
 */
const ME = 'shopper-1';
const offline = { status: 0, message: 'Network Error' };
const refused = { status: 400, message: 'text must be at most 5000 characters' };

describe('which messages go out again', () => {
  test.each([
    ['own, failed offline', { status: 'failed', user: { id: ME }, error: offline }, true],
    ['own, failed without an error (the phone kit keeps none)', { status: 'failed', user: { id: ME } }, true],
    ['own, failed with an answer of the service without status', { status: 'failed', user: { id: ME }, error: { response: { status: 0 } } }, true],
    ['own, refused by the service', { status: 'failed', user: { id: ME }, error: refused }, false],
    ['own, refused, status only in the answer', { status: 'failed', user: { id: ME }, error: { response: { status: 403 } } }, false],
    ['own, already sending', { status: 'sending', user: { id: ME } }, false],
    ['own, received', { status: 'received', user: { id: ME } }, false],
    ["a client's failed message", { status: 'failed', user: { id: 'client-ana' } }, false],
  ])('%s', (_name, message, resent) => {
    // Comparing with the one-element list or an empty one checks both the choice and that the
    // message comes back with its content unchanged.
    expect(messagesToResend([message], ME)).toEqual(resent ? [message] : []);
  });

  test('nothing without a signed-in user', () => {
    // Both ids are undefined here, so a bare comparison would call them equal; the early return
    // for a missing user id is what keeps the message out.
    expect(messagesToResend([{ status: 'failed', user: { id: undefined } }], undefined)).toEqual([]);
  });
});

test('each return of the connection sends the failed messages again, until unsubscribed', () => {
  const client = new StreamChat('standin-stream-key');
  client.userID = ME;
  const failed = { id: 'm1', status: 'failed', user: { id: ME }, error: offline };
  const messages = [failed, { id: 'm2', status: 'received', user: { id: ME } }];
  const resend = jest.fn();
  const stop = resendWhenReconnected(client, () => messages, resend);

  // The same event type reports loss and return; only the online flag tells them apart, so this
  // one must send nothing.
  client.dispatchEvent({ type: 'connection.changed', online: false });
  expect(resend).not.toHaveBeenCalled();
  client.dispatchEvent({ type: 'connection.recovered' });
  expect(resend.mock.calls).toEqual([[failed]]);
  // A second kind of event triggers another pass. As m1 is still marked failed, the count goes
  // from 1 to 2.
  client.dispatchEvent({ type: 'connection.changed', online: true });
  expect(resend).toHaveBeenCalledTimes(2);

  stop();
  client.dispatchEvent({ type: 'connection.recovered' });
  expect(resend).toHaveBeenCalledTimes(2);
});

test('opened while connected, the conversation sends its failed messages at once; offline it waits', () => {
  const client = new StreamChat('standin-stream-key');
  client.userID = ME;
  const failed = { id: 'm1', status: 'failed', user: { id: ME }, error: offline };
  const resend = jest.fn();
  // The trailing call unsubscribes straight away, so anything sent here could only come from the
  // check made during subscribing.
  resendWhenReconnected(client, () => [failed], resend)();
  expect(resend).not.toHaveBeenCalled();
  client.wsConnection = { isHealthy: true } as never;
  resendWhenReconnected(client, () => [failed], resend)();
  expect(resend.mock.calls).toEqual([[failed]]);
});

describe('the read mark', () => {
  test('offline it fails quietly and changes nothing', async () => {
    const setUnread = jest.fn();
    const markRead = jest.fn(() => Promise.reject(new Error('Network Error')));
    // The rejection must be swallowed inside the function, since a caller that does not wait for
    // it has nowhere to catch it.
    await expect(markReadQuietly({ markRead } as never, setUnread)).resolves.toBeUndefined();
    expect(setUnread).not.toHaveBeenCalled();
  });

  test("online the kit's unread state follows the service's answer", async () => {
    const setUnread = jest.fn();
    const markRead = jest.fn(async () => ({ event: { last_read_message_id: 'm9' } }));
    await markReadQuietly({ markRead } as never, setUnread);
    expect(setUnread).toHaveBeenCalledWith(expect.objectContaining({ last_read_message_id: 'm9', unread_messages: 0 }));
  });
});
