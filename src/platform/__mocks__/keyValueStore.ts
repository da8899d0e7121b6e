// In-memory store for tests; `__reset()` empties it between cases.
import type { KeyValueStore } from '../keyValueStore';

const data = new Map<string, string>();

const keyValueStore: KeyValueStore & {
  __reset(): void;
  __dump(): Record<string, string>;
} = {
  getItem: jest.fn(async (key: string) => data.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    data.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    data.delete(key);
  }),
  getAllKeys: jest.fn(async () => [...data.keys()]),
  clear: jest.fn(async () => {
    data.clear();
  }),
  // Empties the map directly, so no `clear` call is recorded; the mocks keep their call histories.
  __reset() {
    data.clear();
  },
  __dump() {
    // Builds a new plain object, so a test can change the result without touching the stored
    // entries.
    return Object.fromEntries(data);
  },
};

export type { KeyValueStore };
export default keyValueStore;
