/*
 * Checks that the build-time settings reach Jest with their local values, already frozen.
 */
import Config from './buildConfig';

test('the stand-in settings are compiled in', () => {
  expect(Config.APP_SCHEME).toBe('kelvo');
  expect(Config.APPSYNC_HOST).toMatch(/^localhost:\d+$/);
  expect(Object.isFrozen(Config)).toBe(true);
});
