/*
 * Pins down the cashier's decisions as plain function calls, with no screen mounted. Payment
 * methods are built by one small factory and passed to the rules that pick, refuse, tick, list and
 * describe them, while a shared goods-order context is varied for the routing after payment. The
 * expected toasts, texts and addresses are spelled out literally, so a change of wording or of
 * query order in the rules shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { PayMethod } from '@/common/types/checkout'
import { balanceText, isShown, isTicked, orderCountOf, payRoad, preselect, resultRoute, tapMethod } from './cashierRules'

/**
 * Builds a listed method without a status; `extra` is spread last, so a case can override any
 * default, `isshow` and `payname` included.
 */
function method(code: string, canchoose: string, extra: Partial<PayMethod> = {}): PayMethod {
  return { code, payname: code.toUpperCase(), icon: '', isshow: 1, canchoose, status: '', ...extra }
}

describe('cashier code routing', () => {
  // Codes missing from the road table fall back to the password road. `toString` is there because
  // a plain lookup would find the function inherited from `Object.prototype`; the own-property
  // check keeps it out.
  it.each([
    ['blance', 'password'],
    ['usdt', 'password'],
    ['tokenpay', 'password'],
    ['some_new_code', 'password'],
    ['ali', 'app'],
    ['weixin', 'app'],
    ['zf_weixin_mini', 'mini'],
    ['allinpay_weixin_mini', 'mini'],
    ['zf_weixin_app', 'outsidePolled'],
    ['zf_ali_app', 'outsidePolled'],
    ['allinpay_ali', 'outsidePolled'],
    ['allinpay_weixin', 'outsidePolled'],
    ['allinpay_weixin_h5', 'outside'],
    ['allinpay_ali_h5', 'outside'],
    ['WECHAT_SDK', 'gateway'],
    ['ALIPAY_WAP', 'gateway'],
    ['firstpay', 'firstpay'],
    ['toString', 'password'],
  ])('should pay %s by the %s road', (code, road) => {
    expect(payRoad(code)).toBe(road)
  })
})

describe('method choice', () => {
  it('should pre-select the first selectable method even when it is not listed first', () => {
    const list = [method('blance', '0'), method('ali', '1'), method('weixin', '1')]
    expect(preselect(list, null)).toEqual({ code: 'ali', index: 1 })
  })

  it('should keep the earlier choice when nothing is selectable', () => {
    const list = [method('blance', '0')]
    expect(preselect(list, null)).toBeNull()
    // The earlier choice comes back untouched: index 1 is not even a position in this one-element
    // list, so the rule does not check it against the methods.
    expect(preselect(list, { code: 'ali', index: 1 })).toEqual({ code: 'ali', index: 1 })
  })

  it('should tell two methods with the same code apart by position', () => {
    const list = [method('ali', '1'), method('ali', '1')]
    const tapped = tapMethod(list[1], 1)
    expect(tapped).toEqual({ chosen: { code: 'ali', index: 1 } })
    // The result is a union of a choice and a toast, so it must be narrowed before `chosen` can be
    // read.
    const chosen = 'chosen' in tapped ? tapped.chosen : null
    // Both codes are "ali", so only the index decides: position 0 differs from the chosen 1 and
    // stays unticked.
    expect(list.map((m, i) => isTicked(m, i, chosen))).toEqual([false, true])
  })

  it('should refuse an unchoosable method with its status, else "不支持" + payname', () => {
    expect(tapMethod(method('blance', '0', { status: '余额不足' }), 0)).toEqual({ toast: '余额不足' })
    // The factory's empty status is falsy, so the text is put together from the prefix and
    // `payname`.
    expect(tapMethod(method('usdt', '0', { payname: 'USDT支付' }), 0)).toEqual({ toast: '不支持USDT支付' })
  })
})

describe('listed methods', () => {
  // The flag may come as a number, a text or a boolean. The text "0" needs its own check in the
  // rule, since a non-empty string is truthy in JavaScript.
  it.each<[string, 'listed' | 'hidden', unknown]>([
    ['1', 'listed', 1],
    ['"1"', 'listed', '1'],
    ['true', 'listed', true],
    ['0', 'hidden', 0],
    ['"0"', 'hidden', '0'],
    ['false', 'hidden', false],
    ['an empty text', 'hidden', ''],
    ['null', 'hidden', null],
    ['absent', 'hidden', undefined],
  ])('should take a method whose isshow is %s as %s', (_name, listed, isshow) => {
    expect(isShown(method('ali', '1', { isshow: isshow as PayMethod['isshow'] }))).toBe(listed === 'listed')
  })

  it('should list of the server\'s methods only those it flags, choosable or not', () => {
    // "blance" stays although it cannot be chosen, because listing looks at `isshow` alone; "usdt"
    // drops out through the text "0".
    const list = [method('blance', '0'), method('ali', '1', { isshow: 0 }), method('weixin', '1', { isshow: '1' }), method('usdt', '0', { isshow: '0' })]
    expect(list.filter(isShown).map((m) => m.code)).toEqual(['blance', 'weixin'])
  })
})

describe('result routing', () => {
  const mall = { orderType: 'MALL', orderno: 'M1', ordercount: 1, payAmount: '9.90', code: 'blance' }

  // The return address of a recharge is itself a query value, so its slashes, question mark and
  // equals sign arrive percent-encoded: `?type=21` becomes `%3Ftype%3D21`. An unpaid recharge
  // gives null, meaning no navigation, whereas a goods order leads to its detail whether paid or
  // not.
  it.each([
    ['one goods order paid', mall, true, { mode: 'replace', url: '/pages/order/detail?orderno=M1', delayMs: 0 }],
    ['one goods order not paid', mall, false, { mode: 'replace', url: '/pages/order/detail?orderno=M1', delayMs: 0 }],
    ['several goods orders', { ...mall, orderno: 'M1,M2', ordercount: 2 }, true, { mode: 'relaunch', url: '/pages/order/orderlist', delayMs: 0 }],
    [
      'a paid recharge',
      { ...mall, orderType: 'HRE', orderno: 'R1', payAmount: '50.00', code: 'ali' },
      true,
      {
        mode: 'replace',
        url: '/pages/order/paySuccess?payAmount=50.00&payType=ali&redirectUrl=%2Fpages%2Fuser%2Fdata%2FrechargeLog%3Ftype%3D21',
        delayMs: 2000,
      },
    ],
    ['an unpaid recharge stays', { ...mall, orderType: 'HRE' }, false, null],
  ])('should route %s', (_n, ctx, paid, out) => {
    expect(resultRoute(ctx, paid)).toEqual(out)
  })

  it('should read ordercount as 1 when absent', () => {
    expect(orderCountOf(undefined)).toBe(1)
    // `Number('')` is 0, a finite number, so the empty text has to be caught separately to give 1.
    expect(orderCountOf('')).toBe(1)
    expect(orderCountOf('3')).toBe(3)
  })
})

describe('balance row', () => {
  // The listed figure wins even at "0.00", since it is a non-empty string and `??` passes over
  // only null and undefined. With empty `data` and no wallet figure the text is blank, and so is
  // the row.
  it.each([
    ['the figure listed with the method', method('blance', '1', { data: { balance: '1000.00' } }), '8.00', '可用余额￥1000.00'],
    ['a listed figure of 0', method('blance', '1', { data: { balance: '0.00' } }), '8.00', '可用余额￥0.00'],
    ['the wallet figure without a listed one', method('blance', '1'), '8.00', '可用余额￥8.00'],
    ['nothing without either', method('blance', '1', { data: {} }), undefined, ''],
    ['nothing when the balance cannot pay (its reason says why)', method('blance', '0', { data: { balance: '1.00' } }), '1.00', ''],
    ['nothing for another method', method('ali', '1', { data: { balance: '1.00' } }), '1.00', ''],
  ])('should show %s', (_, m, wallet, text) => {
    expect(balanceText(m, wallet)).toBe(text)
  })
})
