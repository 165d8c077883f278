// Device storage in the shell: every key is read from Preferences into memory before the app starts,
// so reads stay synchronous; each change is written through to Preferences, in order. The values are
// the same JSON texts the browser build keeps, so they keep their types. On the first start in the
// shell, what the browser build stored in the web view's localStorage moves over.
import { Preferences } from '@capacitor/preferences'
import { STORAGE_PREFIX, type StorageBackend } from '../storage'

/** Set once the browser build's keys have moved; it has no prefix, so clearing the app's keys keeps it. */
export const MIGRATED_KEY = 'storageMigrated'

export interface NativeStorage extends StorageBackend {
  /** Settles once every change so far has reached Preferences. */
  flush(): Promise<void>
}

/** Loads every stored key; fails when Preferences cannot be read (the app then keeps localStorage). */
export async function loadNativeStorage(local: Storage = globalThis.localStorage): Promise<NativeStorage> {
  const memory = new Map<string, string>()
  const { keys } = await Preferences.keys()
  const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
  for (const [key, value] of values) if (value !== null) memory.set(key, value)
  if (!memory.has(MIGRATED_KEY)) await migrate(local, memory)

  let pending: Promise<unknown> = Promise.resolve()
  // a failed write leaves the value in memory for this run; the next write of the key tries again
  const write = (change: () => Promise<unknown>): void => {
    pending = pending.then(change).catch(() => undefined)
  }
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem(key, value) {
      memory.set(key, value)
      write(() => Preferences.set({ key, value }))
    },
    removeItem(key) {
      memory.delete(key)
      write(() => Preferences.remove({ key }))
    },
    key: (index) => [...memory.keys()][index] ?? null,
    get length() {
      return memory.size
    },
    flush: () => pending.then(() => undefined),
  }
}

/** Copies the browser build's keys that Preferences lacks, then removes them from localStorage. */
async function migrate(local: Storage, memory: Map<string, string>): Promise<void> {
  const moving: Array<[string, string]> = []
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i)
    const value = key === null ? null : local.getItem(key)
    if (key?.startsWith(STORAGE_PREFIX) && value !== null && !memory.has(key)) moving.push([key, value])
  }
  for (const [key, value] of moving) {
    await Preferences.set({ key, value })
    memory.set(key, value)
  }
  await Preferences.set({ key: MIGRATED_KEY, value: '1' })
  memory.set(MIGRATED_KEY, '1')
  // only once Preferences holds them all: a failure above leaves them where they were, for the next start
  for (const [key] of moving) local.removeItem(key)
}
