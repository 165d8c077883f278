/*
 * Checks that an action runs once at a time. The run is held open by a promise the test settles
 * itself, so calls can be made while it is pending, after it has ended and after it has failed.
 */
import { describe, expect, it } from 'vitest'
import { useAction } from './useAction'

/** A run the test ends by hand. */
function deferred() {
  // The `!` is sound because a promise runs its executor at once, before the return.
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('should ignore a second call while the first runs, and take one once it has settled', async () => {
    const runs: string[] = []
    let gate = deferred()
    const submit = useAction(async (what: string) => {
      runs.push(what)
      await gate.promise
    })
    const first = submit('一')
    void submit('二')
    expect(runs).toEqual(['一'])
    expect(submit.running.value).toBe(true)
    gate.resolve()
    await first
    expect(submit.running.value).toBe(false)
    // The old gate is already resolved; a fresh one keeps the third run pending.
    gate = deferred()
    const third = submit('三')
    expect(runs).toEqual(['一', '三'])
    gate.resolve()
    await third
  })

  it('should end running when the run throws, and pass the error on', async () => {
    const gate = deferred()
    const submit = useAction(() => gate.promise)
    const call = submit()
    gate.reject(new Error('boom'))
    await expect(call).rejects.toThrow('boom')
    // A failure must free the action too, or it would ignore every later call.
    expect(submit.running.value).toBe(false)
  })
})
