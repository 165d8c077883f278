// Runs an order action's plan on a screen: dialog or reason picker, request, toasts, what follows.
import { confirm, storage, toast, toastThenLeave, type PageHandle } from '@/platform'
import type { OrderAct, OrderRecord } from '@/common/types/order'
import { planOrderAction, type AfterSuccess, type OrderScreen } from '@/pages/order/orderActions'
import { markOrderListStale } from '@/pages/order/orderReload'
import { api } from '@/common/api'

export interface OrderActionRunnerOptions {
  screen: OrderScreen
  page: PageHandle
  /** Opens the cancel-reason picker; resolves the chosen reason, or null when dismissed. */
  pickReason: () => Promise<string | null>
  /** Called after a "200" whose plan reloads: the list resets the tab, a detail loads the order again. */
  onChanged: (after: Exclude<AfterSuccess, 'none' | 'backLater'>, order: OrderRecord) => void
}

export function useOrderActionRunner(opts: OrderActionRunnerOptions) {
  const { page } = opts
  /** Orders with a request under way, so a second tap does not send it twice. */
  const busy = new Set<string>()

  async function run(act: OrderAct, order: OrderRecord): Promise<void> {
    const plan = planOrderAction(act.acttype, order, opts.screen)
    if (plan.kind === 'none') return
    if (plan.kind === 'toast') return toast(plan.text)
    if (plan.kind === 'push') {
      await page.push(plan.url)
      return
    }
    let reason: string | undefined
    if (plan.ask === 'reason') {
      const chosen = await opts.pickReason()
      if (chosen === null) return
      reason = chosen
    } else if (plan.ask) {
      if (!(await confirm(plan.ask))) return
    }
    const key = `${plan.op}:${order.orderno}`
    if (busy.has(key) || !page.alive()) return
    busy.add(key)
    // a plan's own failure text replaces the transport's (and also "网络异常" where the plan says so)
    const options = { failureText: plan.failureToast, keepNetworkText: !plan.failureOnNetwork }
    const { orderno } = order
    const result = plan.op === 'cancelOrder' ? await api.cancelOrder({ orderno, cancelreason: reason ?? '' }, options) : await api[plan.op]({ orderno }, options)
    busy.delete(key)
    if (!page.alive() || !result.ok) return
    if (plan.setReload) markOrderListStale(storage)
    if (plan.after === 'backLater') return void toastThenLeave(page, plan.successToast, () => page.back(1))
    toast(plan.successToast)
    if (plan.after !== 'none') opts.onChanged(plan.after, order)
  }

  return { run }
}
