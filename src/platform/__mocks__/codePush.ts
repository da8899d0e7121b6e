// Running the installed code, with no update to offer.
import type { UpdateCheck } from '../codePush';

const updateCheck: { [K in keyof UpdateCheck]: jest.Mock } = {
  getRunningUpdate: jest.fn(async () => null),
  syncImmediately: jest.fn(async () => undefined),
};

export type { UpdateCheck, RunningUpdate } from '../codePush';
export default updateCheck;
