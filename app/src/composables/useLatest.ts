// Keeps only the latest answer: a call overtaken by a newer one, or still pending when its
// component unmounts, resolves to undefined.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export type Latest = <T>(call: Promise<T>) => Promise<T | undefined>

export function useLatest(): Latest {
  let seq = 0
  if (getCurrentInstance()) onBeforeUnmount(() => (seq += 1))
  return async <T>(call: Promise<T>): Promise<T | undefined> => {
    const mine = ++seq
    const result = await call
    return mine === seq ? result : undefined
  }
}
