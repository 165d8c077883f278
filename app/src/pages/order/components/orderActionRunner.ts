// Runs an order action's plan on a screen: dialog or reason picker, request, toasts, what follows.
import { confirm, storage, toast, type PageHandle } from '@/platform'
import type { OrderAct, OrderRecord } from '@/common/types/order'
import { BACK_AFTER_DELETE_MS, planOrderAction, type AfterSuccess, type OrderScreen } from '@/utils/orderActions'
import { markOrderListStale } from '@/utils/orderReload'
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
    const fields: Record<string, string> = { orderno: order.orderno }
    if (reason !== undefined) fields.cancelreason = reason
    // A plan with its own failure text keeps the transport silent and shows that text instead.
    const silent = plan.failureToast !== undefined
    const result = await api[plan.op](fields, { silent })
    busy.delete(key)
    if (!page.alive()) return
    if (!result.ok) {
      if (!silent || result.code === '104' || result.code === '401') return
      toast(result.code === 'network' && !plan.failureOnNetwork ? result.msg : (plan.failureToast ?? ''))
      return
    }
    toast(plan.successToast)
    if (plan.setReload) markOrderListStale(storage)
    if (plan.after === 'backLater') page.setTimeout(() => void page.back(1), BACK_AFTER_DELETE_MS)
    else if (plan.after !== 'none') opts.onChanged(plan.after, order)
  }

  return { run }
}
