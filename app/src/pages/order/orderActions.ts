// What each order action does, by its acttype and the screen it is tapped on. Screens run the plan.
import type { OrderRecord } from '@/common/types/order'
import { pageUrl, type Link } from '@/platform'

/** The order list, the order detail, or the order detail with shipment summary. */
export type OrderScreen = 'list' | 'detail' | 'summary'

export const CANCEL_REASONS = ['我不想买了', '信息填写错误，重新拍', '卖家缺货', '同城见面交易', '其他原因'] as const

export type OrderRequestOp = 'cancelOrder' | 'remindship' | 'delayedReceipt' | 'confirmReceipt' | 'deleteOrder'

/** What happens on the screen after a "200". */
export type AfterSuccess =
  | 'none'
  /** Reset the list of the tab the action was made on. */
  | 'reloadTab'
  /** Load the order again. */
  | 'reloadOrder'
  /** Go back one page after a delay. */
  | 'backLater'

export interface ConfirmAsk {
  title?: string
  content: string
}

export interface RequestPlan {
  kind: 'request'
  op: OrderRequestOp
  /** A confirm dialog, or the cancel-reason picker, before the request. */
  ask?: ConfirmAsk | 'reason'
  successToast: string
  /** The fixed failure toast; undefined means the reply's msg. */
  failureToast?: string
  /** The failure toast is shown after a network failure too. */
  failureOnNetwork?: boolean
  after: AfterSuccess
  /** Value to store under order_reload after a "200", if any. */
  setReload?: 1
}

export type OrderActionPlan =
  | { kind: 'push'; url: Link }
  | RequestPlan
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

/** Deleting never stands out as the order's next step, even as its only action. */
const QUIET_ACTS = new Set(['11'])

/** The first (rightmost) action is drawn as the order's main one, unless it is a quiet one. */
export function isMainAct(acttype: unknown, index: number): boolean {
  return index === 0 && !QUIET_ACTS.has(String(acttype))
}

const EXTRA_TOASTS: Record<string, string> = { '30': '兑换成消费券', '31': '暂存', '32': '寄卖' }

/** The cancel entry is recognised by the value 2 as a number or a text. */
export function isCancelAct(acttype: string | number): boolean {
  return String(acttype).trim() === '2'
}

export function cashierUrl(orderno: string): Link {
  return pageUrl('/pages/order/cashier', { orderType: 'MALL', orderno })
}

export function logisticsUrl(order: Pick<OrderRecord, 'receipt_address' | 'orderitem'>): Link {
  const addr = order.receipt_address ?? ({} as OrderRecord['receipt_address'])
  const thumb = order.orderitem?.[0]?.thumb ?? ''
  return pageUrl('/pages/order/logistics', { express_name: addr.express_name ?? '', express_no: addr.express_no ?? '', thumb })
}

export function planOrderAction(
  acttype: string | number,
  order: Pick<OrderRecord, 'orderno' | 'receipt_address' | 'orderitem'>,
  screen: OrderScreen,
): OrderActionPlan {
  const onList = screen === 'list'
  if (isCancelAct(acttype)) {
    return {
      kind: 'request',
      op: 'cancelOrder',
      ask: 'reason',
      successToast: '取消成功',
      after: onList ? 'reloadTab' : 'reloadOrder',
      ...(screen === 'detail' ? { setReload: 1 as const } : {}),
    }
  }
  const code = typeof acttype === 'string' ? acttype : ''
  switch (code) {
    case '1':
      return { kind: 'push', url: cashierUrl(order.orderno) }
    case '3':
      return {
        kind: 'request',
        op: 'remindship',
        successToast: '提醒发货成功',
        failureToast: '提醒发货失败',
        failureOnNetwork: true,
        after: 'none',
      }
    case '6':
      return {
        kind: 'request',
        op: 'delayedReceipt',
        ask: { title: '确认延长收货时间？', content: '每笔订单只能延长一次哦' },
        successToast: '已延长收货',
        after: 'none',
      }
    case '7':
      return { kind: 'push', url: logisticsUrl(order) }
    case '8':
      return {
        kind: 'request',
        op: 'confirmReceipt',
        ask: {
          ...(screen === 'summary' ? { title: '提示' } : {}),
          content: '请收到货后，再确认收货！否则您可能钱货两空！',
        },
        successToast: '确认收货成功',
        after: onList ? 'reloadTab' : 'reloadOrder',
      }
    case '11':
      return {
        kind: 'request',
        op: 'deleteOrder',
        ask: { title: '提示', content: '确定要删除吗？' },
        successToast: '删除成功',
        failureToast: '删除失败',
        after: onList ? 'reloadTab' : screen === 'detail' ? 'backLater' : 'none',
        ...(screen === 'detail' ? { setReload: 1 as const } : {}),
      }
  }
  if (onList && EXTRA_TOASTS[code]) return { kind: 'toast', text: EXTRA_TOASTS[code] }
  return { kind: 'none' }
}
