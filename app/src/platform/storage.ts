// Device key-value storage over localStorage. Values keep their type: each is stored as JSON.
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue } | object

const PREFIX = 'orv:'

function backend(): Storage {
  return globalThis.localStorage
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
