// Device key-value storage over localStorage. Values keep their type: each is stored as JSON.
// A native shell puts its own synchronous backend in place with useStorageBackend.
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue } | object

/** What storage needs of its backend: the synchronous part of the Web Storage interface. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/** Every key of the app starts with this in the backend. */
export const STORAGE_PREFIX = 'orv:'
const PREFIX = STORAGE_PREFIX

let native: StorageBackend | undefined

/** Replaces localStorage (the native shell does, at start-up, before anything reads a key). */
export function useStorageBackend(next: StorageBackend): void {
  native = next
}

function backend(): StorageBackend {
  return native ?? globalThis.localStorage
}

export const storage = {
  /** The stored value, or '' when the key is absent or unreadable. */
  get<T = StoredValue>(key: string): T | '' {
    const raw = backend().getItem(PREFIX + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set(key: string, value: StoredValue): void {
    backend().setItem(PREFIX + key, JSON.stringify(value))
  },
  remove(key: string): void {
    backend().removeItem(PREFIX + key)
  },
  /** Removes every key of the app. */
  clear(): void {
    const store = backend()
    const keys: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k)
    }
    keys.forEach((k) => store.removeItem(k))
  },
  keys(): string[] {
    const store = backend()
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
}
