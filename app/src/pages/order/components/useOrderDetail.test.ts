// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/page'
import type { Result } from '@/common/types/envelope'
import type { ReplyOf } from '@/common/api'
import { emptyDetail } from './emptyDetail'

type Detail = ReplyOf<'orderdetail'>
/**
 * Neither array is cleared between tests, so the tests read the newest entry with `at(-1)` rather
 * than a fixed index.
 */
const asked: string[] = []
const answers: Array<(r: Result<Detail>) => void> = []
// The detail call waits for the test's answer, as the transport gives it.
vi.mock('@/common/api', () => ({
  api: {
    orderdetail: ({ orderno }: { orderno: string }) => {
      asked.push(orderno)
      // Only the resolver is stored, so the request stays pending until the test calls it; that
      // makes the state before the reply observable.
      return new Promise<Result<Detail>>((resolve) => answers.push(resolve))
    },
  },
}))

/**
 * Loaded after the mock is declared, so the composable receives the fake `api` above.
 */
const { useOrderDetail } = await import('./useOrderDetail')

/**
 * Mounts a bare component around the composable, because it needs a component's setup and the
 * provided page. The load event is emitted after mounting, once setup has run; the request goes
 * out with the query's number.
 */
function openDetail(query: Record<string, string>) {
  const page = new PageInstance({ path: 'pages/order/detail', title: '', topBar: 'system', load: async () => ({ default: {} }) }, { path: '/pages/order/detail', query })
  let detail: ReturnType<typeof useOrderDetail> | undefined
  const Screen = defineComponent({
    setup: () => {
      detail = useOrderDetail('/pages/order/detail')
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.emit('load', { ...query })
  // Setup runs synchronously during `mount`, so `detail` is assigned by now.
  return { page, detail: detail! }
}

describe('useOrderDetail', () => {
  it('should ask for the order of the query and hold the empty record of that number until it comes', async () => {
    const { detail } = openDetail({ orderno: 'M1' })
    expect(asked.at(-1)).toBe('M1')
    expect(detail.orderno).toBe('M1')
    expect(detail.order.value).toEqual(emptyDetail('M1'))
    answers.at(-1)!({ ok: true, msg: '', data: { orderdetail: { ...emptyDetail('M1'), orderstatus: '2' } } })
    // A zero timeout lets the pending promise callbacks finish before the state is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(detail.order.value.orderstatus).toBe('2')
    expect(detail.screen.phase.value).toBe('ready')
  })

  it('should ask with an empty number when the address has none, and show the refusal as the failure', async () => {
    const { detail } = openDetail({})
    expect(asked.at(-1)).toBe('')
    answers.at(-1)!({ ok: false, code: '400', msg: '订单不存在' })
    await new Promise((r) => setTimeout(r, 0))
    expect(detail.screen.reason.value).toBe('订单不存在')
    // A refusal brings no data, so the computed order is still the blank record, built with the
    // empty number.
    expect(detail.order.value.orderno).toBe('')
  })
})
