import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '@/common/types/envelope'

interface OrderReply {
  code: string
  msg: string
  data: unknown
}
const replies: Array<(r: OrderReply) => void> = []
// The detail call waits for the test's envelope and resolves as the transport would.
vi.mock('@/common/api', () => ({
  api: {
    orderdetail: () =>
      new Promise<Result<unknown>>((resolve) =>
        replies.push((e) => resolve(e.code === '200' ? { ok: true, data: e.data, msg: e.msg } : { ok: false, code: e.code, msg: e.msg })),
      ),
  },
}))
vi.mock('@/platform', () => ({ toast: vi.fn() }))

const { useOrderDetail } = await import('./useOrderDetail')
const { toast } = await import('@/platform')

const reply = (orderstatus: string): OrderReply => ({ code: '200', msg: '', data: { orderdetail: { orderno: 'A1', orderstatus } } })

beforeEach(() => {
  replies.length = 0
  vi.mocked(toast).mockClear()
})

describe('useOrderDetail', () => {
  it('should keep the newer load when the older reply arrives last', async () => {
    const d = useOrderDetail(() => true)
    const first = d.load()
    const second = d.load()
    replies[1](reply('3'))
    expect(await second).not.toBeNull()
    replies[0](reply('2'))
    expect(await first).toBeNull()
    expect(d.order.value.orderstatus).toBe('3')
    expect(d.first.phase.value).toBe('ready')
  })

  it('should leave the toast of a refusal to the transport, keep the empty record and show the failure with its reason', async () => {
    const d = useOrderDetail(() => true)
    const done = d.load()
    replies[0]({ code: '400', msg: '订单不存在', data: null })
    expect(await done).toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(d.order.value.orderno).toBe('')
    expect(d.first.phase.value).toBe('failed')
    expect(d.first.reason.value).toBe('订单不存在')
  })

  it('should ignore a reply that arrives after the screen closed', async () => {
    let alive = true
    const d = useOrderDetail(() => alive)
    const done = d.load()
    alive = false
    replies[0](reply('2'))
    expect(await done).toBeNull()
    expect(d.order.value.orderstatus).toBe('')
  })
})
