/*
 * Checks that two notices made by noticeOnce each log on their first call only, neither silencing
 * the other.
 */
import { noticeOnce } from './webNotice';

test('each notice is said once, however often it is called, and apart from the others', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const maps = noticeOnce('no maps');
  const push = noticeOnce('no push');
  maps();
  maps();
  push();
  maps();
  push();
  expect(info.mock.calls).toEqual([['no maps'], ['no push']]);
  info.mockRestore();
});
