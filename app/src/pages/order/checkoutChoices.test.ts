// Which method the cashier ticks and which line a quantity change touches: tables of the cases
// where a flipped comparison would tick the wrong method or change another shop's line.
import { describe, expect, it } from 'vitest'
import type { PayMethod, SummaryGroup } from '@/common/types/checkout'
import { isTicked, preselect, tapMethod, type ChosenMethod } from './cashierRules'
import { quantityList, stepQuantity } from './orderConfirm'

/**
 * `code` doubles as `payname` and `status` stays empty, so a refused tap falls back to the built
 * text: `m('ali', '0')` gives '不支持ali'.
 */
const m = (code: string, canchoose: string): PayMethod => ({ code, payname: code, icon: '', isshow: 1, canchoose, status: '' })

describe('pre-selection', () => {
  const earlier: ChosenMethod = { code: 'ali', index: 1 }
  // Each row holds the methods, the earlier choice and the expected choice. The index counts
  // unchoosable methods too, because it is the position in the whole list: weixin behind two
  // refused methods is index 2, not 0.
  it.each([
    ['the first method when it is choosable', [m('blance', '1'), m('ali', '1')], null, { code: 'blance', index: 0 }],
    ['the first choosable after unchoosable ones', [m('blance', '0'), m('usdt', '0'), m('weixin', '1')], null, { code: 'weixin', index: 2 }],
    ['the earlier choice when none is choosable', [m('blance', '0'), m('ali', '0')], earlier, earlier],
    ['nothing when none is choosable and nothing was chosen', [m('blance', '0')], null, null],
    ['nothing from an empty list', [], null, null],
    ['a choosable method over the earlier choice', [m('ali', '0'), m('weixin', '1')], earlier, { code: 'weixin', index: 1 }],
  ])('should pre-select %s', (_name, methods, before, chosen) => {
    expect(preselect(methods, before)).toEqual(chosen)
  })

  // The type says text, hence the cast. `preselect` compares `String(canchoose)` with '1', so a
  // numeric 1 counts as choosable; a strict comparison of the raw value would fall through to the
  // earlier choice, here null.
  it('should read canchoose sent as a number', () => {
    const methods = [{ ...m('blance', '0'), canchoose: 0 }, { ...m('ali', '1'), canchoose: 1 }] as unknown as PayMethod[]
    expect(preselect(methods, null)).toEqual({ code: 'ali', index: 1 })
  })
})

describe('ticks', () => {
  // Two entries share the code 'ali', so a tick that compared codes alone would show on both;
  // position 2 must stay unticked while index 1 is chosen.
  const list = [m('blance', '0'), m('ali', '1'), m('ali', '1')]
  it.each([
    ['a chosen method that cannot be chosen', 0, { code: 'blance', index: 0 }, false],
    ['the chosen method', 1, { code: 'ali', index: 1 }, true],
    ['the same code at another position', 2, { code: 'ali', index: 1 }, false],
    ['another code at the chosen position', 1, { code: 'weixin', index: 1 }, false],
    ['any method while nothing is chosen', 1, null, false],
  ])('should tick %s: %s', (_name, index, chosen, ticked) => {
    expect(isTicked(list[index as number], index as number, chosen as ChosenMethod | null)).toBe(ticked)
  })

  // A tap is refused only for '0', while pre-selection demands '1'. An empty `canchoose` is
  // therefore never pre-selected but can still be tapped.
  it.each([
    ['1', true],
    ['', true],
    ['0', false],
  ])('should let a tap choose a method whose canchoose is "%s": %s', (canchoose, chooses) => {
    const r = tapMethod(m('ali', canchoose), 3)
    expect('chosen' in r).toBe(chooses)
    if ('chosen' in r) expect(r.chosen).toEqual({ code: 'ali', index: 3 })
    else expect(r.toast).toBe('不支持ali')
  })
})

describe('quantity changes by shop group', () => {
  // All lines carry the same product and SKU ids, so only the group and line position can tell
  // them apart.
  const lineOf = (productnum: number, productstorage = 9) => ({ productid: 1, skuid: 1, productnum, productimage: '', productname: '', skudetail: '', prouctprice: '1.00', productstorage })
  const group = (...nums: number[]): SummaryGroup => ({ businessid: 1, businessname: '', productlist: nums.map((n) => lineOf(n)), actualfreight: 0, productnum: 0, productamount: '0', productunit: '' })
  // Read group by group these quantities give '2,3,5,7,1', the text that the rows below change in
  // one place.
  const groups = [group(2, 3), group(5), group(7, 1)]

  // The last two rows point at a line that does not exist: group 1 has a single line and there is
  // no group 3. The text then stays as it was instead of changing a neighbouring line.
  it.each([
    [{ group: 0, line: 0 }, 9, '9,3,5,7,1'],
    [{ group: 0, line: 1 }, 9, '2,9,5,7,1'],
    [{ group: 1, line: 0 }, 9, '2,3,9,7,1'],
    [{ group: 2, line: 0 }, 9, '2,3,5,9,1'],
    [{ group: 2, line: 1 }, 9, '2,3,5,7,9'],
    [{ group: 1, line: 1 }, 9, '2,3,5,7,1'],
    [{ group: 3, line: 0 }, 9, '2,3,5,7,1'],
  ])('should change only line %j', (changed, quantity, text) => {
    expect(quantityList(groups, changed, quantity)).toBe(text)
  })

  // Columns are current quantity, stock, step and result. Going below 1 yields 'none', and going
  // above the stock yields 'stock', also when the stock is 0. Both numbers may arrive as text: 9
  // with stock '10' still reaches 10, and '3' of '3' is already at the limit.
  it.each([
    [1, 9, -1, { kind: 'none' }],
    [2, 9, -1, { kind: 'set', quantity: 1 }],
    [8, 9, 1, { kind: 'set', quantity: 9 }],
    [9, 9, 1, { kind: 'stock' }],
    [9, '10', 1, { kind: 'set', quantity: 10 }],
    ['3', '3', 1, { kind: 'stock' }],
    [1, 0, 1, { kind: 'stock' }],
  ])('should step quantity %s with stock %s by %i to %j', (current, stock, delta, step) => {
    expect(stepQuantity(current, stock, delta as 1 | -1)).toEqual(step)
  })
})
