// The browser keeps the same values in localStorage; a private window without storage keeps
// them in memory for the session.
import type { KeyValueStore } from './keyValueStore';

const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const s = storage();
    return s ? s.getItem(key) : memory.get(key) ?? null;
  },
  async setItem(key, value) {
    const s = storage();
    if (s) {
      s.setItem(key, value);
    } else {
      memory.set(key, value);
    }
  },
  async removeItem(key) {
    const s = storage();
    if (s) {
      s.removeItem(key);
    } else {
      memory.delete(key);
    }
  },
  async clear() {
    const s = storage();
    if (s) {
      s.clear();
    } else {
      memory.clear();
    }
  },
};

export type { KeyValueStore };
export default keyValueStore;
