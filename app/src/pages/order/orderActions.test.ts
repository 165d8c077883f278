/*
 * Pins down the plan that planOrderAction returns for an acttype and a screen, without sending a
 * request or opening a page. Each case passes the same order and compares the returned object, so
 * a failure points at the mapping rather than at a screen. The request cases compare selected
 * fields, while the push, toast and none cases compare the whole plan. The last block checks
 * separately which action isMainAct draws as the main one.
 */
import { describe, expect, it } from 'vitest'
import { CANCEL_REASONS, isMainAct, planOrderAction, type OrderScreen } from './orderActions'
import type { OrderRecord } from '@/common/types/order'

/**
 * The space and "&" in orderno, express_no and thumb are deliberate: unencoded, the "&" would end
 * the query value early and cut the order number to "M2026 12". The cast lets the fixture hold
 * just the fields the planner reads.
 */
const order = {
  orderno: 'M2026 12&01',
  receipt_address: { realname: '', mobile: '', city: '', address: '', express_name: 'zto', express_no: '7788 99' },
  orderitem: [{ thumb: 'https://img.example/a.png?w=1&h=2' }],
} as unknown as OrderRecord

describe('planOrderAction', () => {
  it('should push the cashier for "1" with the order number encoded', () => {
    expect(planOrderAction('1', order, 'list')).toEqual({
      kind: 'push',
      url: '/pages/order/cashier?orderType=MALL&orderno=M2026%2012%2601',
    })
  })

  it('should push the logistics screen for "7" with carrier, waybill and first thumb', () => {
    expect(planOrderAction('7', order, 'detail')).toEqual({
      kind: 'push',
      url:
        '/pages/order/logistics?express_name=zto&express_no=7788%2099&thumb=' +
        encodeURIComponent('https://img.example/a.png?w=1&h=2'),
    })
  })

  // Cancel is matched on the trimmed text before the switch, so a number or a padded " 2" still
  // counts.
  it.each([2, '2', ' 2'])('should recognise the cancel entry from %j', (code) => {
    expect(planOrderAction(code, order, 'list')).toMatchObject({ kind: 'request', op: 'cancelOrder', ask: 'reason' })
  })

  // A number other than 2 becomes the code "", which matches no case and no extra toast.
  it.each([3, 6, 8, 11, 1, 7])('should do nothing for the number %j, the other codes being texts', (code) => {
    expect(planOrderAction(code, order, 'list')).toEqual({ kind: 'none' })
  })

  // screen, acttype → op, dialog, toasts, what follows and the reload flag
  it.each<[OrderScreen, string, object]>([
    ['list', '2', { op: 'cancelOrder', successToast: '取消成功', failureToast: undefined, after: 'reloadTab', setReload: undefined }],
    ['detail', '2', { op: 'cancelOrder', after: 'reloadOrder', setReload: 1 }],
    ['summary', '2', { op: 'cancelOrder', after: 'reloadOrder', setReload: undefined }],
    ['list', '3', { op: 'remindship', ask: undefined, successToast: '提醒发货成功', failureToast: '提醒发货失败', failureOnNetwork: true, after: 'none' }],
    ['detail', '3', { op: 'remindship', failureToast: '提醒发货失败', failureOnNetwork: true, after: 'none' }],
    ['list', '6', { op: 'delayedReceipt', ask: { title: '确认延长收货时间？', content: '每笔订单只能延长一次哦' }, successToast: '已延长收货', failureToast: undefined, after: 'none' }],
    ['list', '8', { op: 'confirmReceipt', ask: { content: '请收到货后，再确认收货！否则您可能钱货两空！' }, successToast: '确认收货成功', after: 'reloadTab' }],
    ['detail', '8', { op: 'confirmReceipt', ask: { content: '请收到货后，再确认收货！否则您可能钱货两空！' }, after: 'reloadOrder', setReload: undefined }],
    ['summary', '8', { op: 'confirmReceipt', ask: { title: '提示', content: '请收到货后，再确认收货！否则您可能钱货两空！' }, after: 'reloadOrder' }],
    ['list', '11', { op: 'deleteOrder', ask: { title: '提示', content: '确定要删除吗？' }, successToast: '删除成功', failureToast: '删除失败', after: 'reloadTab', setReload: undefined }],
    ['detail', '11', { op: 'deleteOrder', after: 'backLater', setReload: 1 }],
    ['summary', '11', { op: 'deleteOrder', successToast: '删除成功', after: 'none', setReload: undefined }],
  ])('should plan on the %s screen for %j', (screen, code, expected) => {
    const plan = planOrderAction(code, order, screen) as unknown as Record<string, unknown>
    expect(plan.kind).toBe('request')
    // Compares the listed keys alone, so a row may leave fields out. A key listed as undefined
    // does check something: the plan must not set it, as with setReload for a cancel on the list.
    const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, plan[key]]))
    expect(picked).toEqual(expected)
  })

  it.each([
    ['30', '兑换成消费券'],
    ['31', '暂存'],
    ['32', '寄卖'],
  ])('should toast on the list only for %j', (code, text) => {
    expect(planOrderAction(code, order, 'list')).toEqual({ kind: 'toast', text })
    expect(planOrderAction(code, order, 'detail')).toEqual({ kind: 'none' })
    expect(planOrderAction(code, order, 'summary')).toEqual({ kind: 'none' })
  })

  // "4" and "5" sit between handled codes, and "" is also what unmatched numbers turn into.
  it.each(['0', '4', '5', '9', '33', '', 'pay'])('should do nothing for the unknown code %j', (code) => {
    expect(planOrderAction(code, order, 'list')).toEqual({ kind: 'none' })
  })

  it('should keep the five cancel reasons in their order', () => {
    expect(CANCEL_REASONS).toEqual(['我不想买了', '信息填写错误，重新拍', '卖家缺货', '同城见面交易', '其他原因'])
  })
})

describe('isMainAct', () => {
  // The number 11 is as quiet as the text "11" because isMainAct converts to text first; position
  // 1 is never main, whatever the code.
  it.each([
    ['1', 0, true],
    ['8', 0, true],
    [2, 0, true],
    ['11', 0, false],
    [11, 0, false],
    ['1', 1, false],
    ['11', 1, false],
  ] as const)('should draw acttype %s at position %i as the main action: %s', (acttype, index, main) => {
    expect(isMainAct(acttype, index)).toBe(main)
  })
})
