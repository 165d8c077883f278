/*
 * Feeds `useFirstLoad` scripted call results and checks the phase and reason it ends on. The table
 * plays whole runs one after another, so a row with two answers stands for a load followed by a
 * retry or a reload. The last test holds an answer back instead, to look at the phase while a
 * retry is still waiting.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from '@/common/types/envelope'
import { useFirstLoad } from './useFirstLoad'

const ok: Result<unknown> = { ok: true, data: {}, msg: '' }
const refused = (msg: string, code = '400'): Result<unknown> => ({ ok: false, code, msg })

describe('useFirstLoad', () => {
  it.each([
    ['a success', [ok], 'ready', ''],
    ['a refusal with its message', [refused('订单不存在')], 'failed', '订单不存在'],
    ['a refusal without a message', [refused('  ')], 'failed', '加载失败'],
    ['an expired session (the login screen takes over)', [refused('登录已过期', '104')], 'loading', ''],
    ['an answer that came too late to count', [undefined], 'loading', ''],
    ['a retry after a failure that succeeds', [refused('网络异常', 'network'), ok], 'ready', '网络异常'],
    ['a failed reload once the screen was on show', [ok, refused('网络异常', 'network')], 'ready', ''],
  ] as const)('should end %s as %s', async (_name, answers, phase, reason) => {
    // Each run takes the next answer. In the retry row the reason stays '网络异常' although the phase
    // ends 'ready', because a success does not clear it.
    let at = 0
    const first = useFirstLoad(async () => answers[at++])
    for (let i = 0; i < answers.length; i++) await first.run()
    expect(first.phase.value).toBe(phase)
    expect(first.reason.value).toBe(reason)
  })

  it('should show the skeleton again while a retry is on its way', async () => {
    let answer: (r: Result<unknown>) => void = () => undefined
    const first = useFirstLoad(() => new Promise((resolve) => (answer = resolve)))
    const one = first.run()
    // `run` calls the loader before its first await, so `answer` already settles this run's
    // promise.
    answer(refused('网络异常', 'network'))
    await one
    const two = first.run()
    expect(first.phase.value).toBe('loading')
    answer(ok)
    await two
    expect(first.phase.value).toBe('ready')
  })
})
