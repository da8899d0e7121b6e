// The session store the sign-in library is handed: it reads and writes synchronously, so the
// session is held in memory and written through, as one entry, to a secure store. The first
// load moves a session that older builds left in the plain key-value store into the secure one,
// then deletes the plain copy.

/** One secret entry of the platform's secure store. */
export interface SecureEntry {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The plain key-value store that older builds kept the session in. */
export interface PlainStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** The prefix under which the sign-in library kept its keys in the plain store. */
export const PLAIN_SESSION_PREFIX = '@MemoryStorage:';

/** The storage interface of the sign-in library, with the load it calls before a stored sign-in is read. */
export interface SessionStore {
  setItem(key: string, value: string): string;
  getItem(key: string): string | null;
  removeItem(key: string): boolean;
  clear(): Record<string, string>;
  sync(callback: (error: unknown, result?: 'SUCCESS') => void): void;
}

function parse(text: string | null): Record<string, string> {
  if (!text) {
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, string>) : {};
  } catch {
    // An unreadable entry holds no usable session: signing in again writes a new one.
    return {};
  }
}

export function createSessionStore(
  secure: SecureEntry,
  plain: PlainStore,
  onError: (error: unknown) => void,
): SessionStore {
  let memory: Record<string, string> = {};
  // Changes made before the load finished; they win over what the load finds.
  let changedBeforeLoad: Map<string, string | null> | undefined = new Map();
  let loaded: Promise<void> | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function loadStored(): Promise<Record<string, string>> {
    const stored = await secure.read();
    const keys = (await plain.getAllKeys()).filter(key => key.startsWith(PLAIN_SESSION_PREFIX));
    if (keys.length === 0) {
      return parse(stored);
    }
    let data = parse(stored);
    if (stored === null) {
      for (const [key, value] of await plain.multiGet(keys)) {
        if (value !== null) {
          data[key.slice(PLAIN_SESSION_PREFIX.length)] = value;
        }
      }
      try {
        await secure.write(JSON.stringify(data));
      } catch (error) {
        // Signed in from the plain copy this time; it stays until a start can move it.
        onError(error);
        return data;
      }
    }
    // Only once the secure copy is written (or one existed already).
    await plain.multiRemove(keys);
    return data;
  }

  function load(): Promise<void> {
    if (!loaded) {
      loaded = loadStored()
        .catch(error => {
          onError(error);
          return {} as Record<string, string>;
        })
        .then(data => {
          const changes = changedBeforeLoad ?? new Map();
          changedBeforeLoad = undefined;
          memory = { ...data };
          changes.forEach((value, key) => {
            if (value === null) {
              delete memory[key];
            } else {
              memory[key] = value;
            }
          });
          if (changes.size > 0) {
            persist();
          }
        });
    }
    return loaded;
  }

  // Writes go out in order, each with the whole session as it is then, after the load.
  function persist(): void {
    const previous = writes;
    writes = (async () => {
      await previous;
      await load();
      const text = Object.keys(memory).length > 0 ? JSON.stringify(memory) : null;
      await (text === null ? secure.remove() : secure.write(text));
    })().catch(onError);
  }

  function change(key: string, value: string | null): void {
    changedBeforeLoad?.set(key, value);
    if (value === null) {
      delete memory[key];
    } else {
      memory[key] = value;
    }
    if (changedBeforeLoad) {
      // The load writes these changes once it has finished.
      load();
    } else {
      persist();
    }
  }

  return {
    setItem(key, value) {
      change(key, value);
      return value;
    },
    getItem(key) {
      return Object.prototype.hasOwnProperty.call(memory, key) ? memory[key] : null;
    },
    removeItem(key) {
      const had = Object.prototype.hasOwnProperty.call(memory, key);
      change(key, null);
      return had;
    },
    clear() {
      Object.keys(memory).forEach(key => change(key, null));
      return memory;
    },
    sync(callback) {
      load().then(
        () => callback(null, 'SUCCESS'),
        error => callback(error),
      );
    },
  };
}
