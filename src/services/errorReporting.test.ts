/*
 * Checks what logError hands to the crash reporter, by reading the calls recorded on a mocked
 * captureException. The tests log a value and then take the single recorded call apart through
 * lastReport, which fails if there were none or several. They cover the version tag, the
 * fingerprint, the passed options and a reporter that throws.
 */
import errorReporter from '../platform/errorReporter';
import Config from '../config/buildConfig';
import { logError, VERSION_TAG } from './errorReporting';

const capture = errorReporter.captureException as jest.Mock;

// Without this, calls from earlier tests would add up and lastReport would fail on its count of
// one.
beforeEach(() => capture.mockClear());

function lastReport() {
  expect(capture).toHaveBeenCalledTimes(1);
  const [error, context] = capture.mock.calls[0];
  return { error, context };
}

describe('logError', () => {
  test('sends the error with the version tag and a fingerprint of its message', () => {
    const error = new Error('Network timed out!');
    logError(error);
    expect(lastReport()).toEqual({
      error,
      context: {
        level: undefined,
        tags: { [VERSION_TAG]: String(Config.APP_VERSION) },
        extra: undefined,
        fingerprint: ['{{default}}', 'Network timed out!'],
      },
    });
  });

  test('passes level, tags and extra, and leaves the screen name out of the report', () => {
    logError(new Error('x'), {
      screen: 'orders',
      level: 'warning',
      tags: { flow: 'checkout' },
      extra: { orderId: 'o1' },
    });
    const { context } = lastReport();
    expect(context).toEqual({
      level: 'warning',
      tags: { [VERSION_TAG]: String(Config.APP_VERSION), flow: 'checkout' },
      extra: { orderId: 'o1' },
      fingerprint: ['{{default}}', 'x'],
    });
    // Searching the serialized context finds the screen name at whatever depth or key it might
    // slip in.
    expect(JSON.stringify(context)).not.toContain('orders');
  });

  test('a tag of the version name replaces the version', () => {
    logError(new Error('x'), { tags: { [VERSION_TAG]: 'x' } });
    // The caller's tags are spread after the version, so the same key wins.
    expect(lastReport().context.tags).toEqual({ [VERSION_TAG]: 'x' });
  });

  test.each([
    ['a bare text', 'You must init analytics module.'],
    ['null', null],
    ['an object without a message', { code: 42 }],
  ])('%s is reported with an empty second fingerprint entry', (_name, value) => {
    // None of these three is an object with a message, so the fingerprint falls back to empty text
    // instead of throwing on null.
    logError(value);
    expect(lastReport().context.fingerprint).toEqual(['{{default}}', '']);
  });

  test('a failing reporter does not throw at the caller', () => {
    // Fails for one call only, so the mock works again for later tests.
    capture.mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    expect(() => logError(new Error('x'))).not.toThrow();
  });
});
