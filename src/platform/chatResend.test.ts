/**
 * @jest-environment node
 */
import { StreamChat } from 'stream-chat';
import { messagesToResend, resendWhenReconnected } from './chatResend';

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
    expect(messagesToResend([message], ME)).toEqual(resent ? [message] : []);
  });

  test('nothing without a signed-in user', () => {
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

  client.dispatchEvent({ type: 'connection.changed', online: false });
  expect(resend).not.toHaveBeenCalled();
  client.dispatchEvent({ type: 'connection.recovered' });
  expect(resend.mock.calls).toEqual([[failed]]);
  client.dispatchEvent({ type: 'connection.changed', online: true });
  expect(resend).toHaveBeenCalledTimes(2);

  stop();
  client.dispatchEvent({ type: 'connection.recovered' });
  expect(resend).toHaveBeenCalledTimes(2);
});
