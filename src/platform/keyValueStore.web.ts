// The browser keeps the same values in localStorage; a private window without storage keeps
// them in memory for the session.
import type { KeyValueStore } from './keyValueStore';

/**
 * Filled only while storage() gives nothing; its values never move to localStorage and are gone
 * after a reload.
 */
const memory = new Map<string, string>();

/**
 * Merely reading window.localStorage can throw where the browser blocks storage, so the read
 * itself sits inside the try.
 */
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
      // A full quota throws here, which rejects the promise; the value does not fall back to
      // memory.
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
  async getAllKeys() {
    const s = storage();
    if (!s) {
      return [...memory.keys()];
    }
    // The names are copied out first, so a caller may remove keys while walking the result without
    // shifting the indexes.
    const keys: string[] = [];
    for (let index = 0; index < s.length; index += 1) {
      const key = s.key(index);
      if (key !== null) {
        keys.push(key);
      }
    }
    return keys;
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
