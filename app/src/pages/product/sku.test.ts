/*
 * Checks the path from tapped values to a SKU, then the quantity box, the stock texts, the
 * sold-out marks and the sheet toggle. A selection holds one entry per group; choose returns a new
 * one for each tap, skuKey joins its ids, and findSku looks that text up. The functions take their
 * state as arguments, so the cases need no mounting and share only the read-only fixtures below.
 * The sold-out block uses its own SKU list, because its expectations depend on which combinations
 * have stock.
 */
import { describe, expect, it } from 'vitest'
import type { Sku, SpecGroup } from '@/common/types/mall'
import {
  choose,
  emptySelection,
  findSku,
  lowerQuantity,
  raiseQuantity,
  settledQuantity,
  skuAfterChoice,
  skuWithoutGroups,
  skuKey,
  soldOutValues,
  stockLine,
  stockShort,
  summarize,
  typedQuantity,
  type GroupChoice,
} from './sku'
import { toggledSheet } from './sheetState'

/**
 * In the ids the first digit is the group and the second the value, so "12,21,32" reads as second
 * weight, first grade, second packing. Keys follow this group order, not the order of taps.
 */
const groups: SpecGroup[] = [
  { spec_name: '规格', value: [{ id: 11, spec_value: '2.5kg装' }, { id: 12, spec_value: '5kg装' }] },
  { spec_name: '等级', value: [{ id: 21, spec_value: '特级' }, { id: 22, spec_value: '一级' }] },
  { spec_name: '包装', value: [{ id: 31, spec_value: '礼盒装' }, { id: 32, spec_value: '简装' }] },
]

function sku(id: number, key: string, stock: number): Sku {
  return { id, f_productspec: key, prouctprice: String(id), productimage: '', productstorage: stock, productunit: '', givebull: '0' }
}
/**
 * SKUs 3 and 4 share a key on purpose: findSku returns the first match, so the expected id is 3.
 */
const skus = [sku(1, '11,21,31', 5), sku(2, '12,22,32', 0), sku(3, '12,21,32', 9), sku(4, '12,21,32', 1)]

/** Taps [group, index] pairs in order and returns the selection. */
function tap(taps: Array<[number, number]>): GroupChoice[] {
  // Each tap works on the selection the previous one returned, so a later tap in the same group
  // replaces the earlier value.
  return taps.reduce((sel, [g, k]) => choose(sel, g, k, groups[g].value[k]), emptySelection(groups))
}

describe('choosing values', () => {
  it.each([
    ['in group order', [[0, 1], [1, 0], [2, 1]]],
    ['in reverse order', [[2, 1], [1, 0], [0, 1]]],
    ['middle first', [[1, 0], [2, 1], [0, 1]]],
    ['with a change of mind', [[0, 0], [2, 1], [1, 0], [0, 1]]],
  ] as Array<[string, Array<[number, number]>]>)('should complete the choice and find the SKU %s', (_order, taps) => {
    const sel = tap(taps)
    expect(summarize(sel)).toEqual({ text: '“5kg装”“特级”“简装”', complete: true })
    expect(skuKey(sel)).toBe('12,21,32')
    expect(findSku(skus, skuKey(sel))?.id).toBe(3)
  })

  // With the first and last groups chosen, summarize stops at the empty middle group, so the
  // packing is missing from the text although it was tapped.
  it.each([
    ['nothing chosen', [], ''],
    ['only the last group', [[2, 0]], ''],
    ['first and last groups', [[0, 0], [2, 0]], '“2.5kg装”'],
    ['first two groups', [[1, 1], [0, 0]], '“2.5kg装”“一级”'],
  ] as Array<[string, Array<[number, number]>, string]>)('should stay incomplete with %s and list values up to the first gap', (_c, taps, text) => {
    expect(summarize(tap(taps))).toEqual({ text, complete: false })
  })

  // With no entries the loop never runs, and complete keeps its initial false.
  it('should never complete a product without groups', () => {
    expect(summarize(emptySelection([]))).toEqual({ text: '', complete: false })
  })

  it('should find no SKU for a key no SKU has, and then hold none', () => {
    expect(findSku(skus, '11,22,31')).toBeUndefined()
    const matching = tap([[0, 1], [1, 0], [2, 1]])
    const held = skuAfterChoice(skus, matching, undefined)
    expect(held?.id).toBe(3)
    // Switching the weight makes the key "11,21,32", which no SKU has. The selection is still
    // complete, so the held SKU is dropped instead of kept.
    expect(skuAfterChoice(skus, choose(matching, 0, 0, groups[0].value[0]), held)?.id).toBe(undefined)
    // An incomplete selection hands back the SKU held before, the very same object.
    expect(skuAfterChoice(skus, emptySelection(groups), held)).toBe(held)
  })

  // The key "" is looked up first, and a lone unit is the fallback whatever its key. Several units
  // without a "" key stay undecided.
  it.each([
    ['its one unit keyed ""', [sku(7, '', 3)], 7],
    ['its one unit keyed otherwise', [sku(7, '0', 3)], 7],
    ['its one unit keyed by a number', [{ ...sku(7, '', 3), f_productspec: 15 as unknown as string }], 7],
    ['the unit keyed "" among several', [sku(6, '11', 1), sku(7, '', 3)], 7],
    ['several units none keyed ""', [sku(6, '11', 1), sku(7, '12', 3)], undefined],
    ['no unit', [], undefined],
  ])('should choose for a product without groups, from the start, %s', (_name, units, id) => {
    expect(skuWithoutGroups([], units)?.id).toBe(id)
    expect(skuWithoutGroups(groups, units)).toBeUndefined()
  })
})

describe('quantity', () => {
  it.each([
    ['1', '1'],
    ['2', '1'],
    ['10', '9'],
  ])('should lower %j to %j and never below 1', (q, lowered) => {
    expect(lowerQuantity(q)).toBe(lowered)
  })

  // The six-digit cut applies to typed text, so raising 999999 may give seven digits. An empty box
  // parses to NaN and starts at 1.
  it.each([
    ['1', '2'],
    ['999999', '1000000'],
    ['', '1'],
  ])('should raise %j to %j without limit', (q, raised) => {
    expect(raiseQuantity(q)).toBe(raised)
  })

  // Non-digits go before the cut to six, so stray characters don't use up places, and "-5" loses
  // its sign.
  it.each([
    ['12a3', '123'],
    ['12345678', '123456'],
    ['-5', '5'],
  ])('should keep digits only of typed %j', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept)
  })

  it.each([
    ['', '1'],
    ['0', '1'],
    ['007', '7'],
  ])('should settle an empty or zero box %j to %j', (q, settled) => {
    expect(settledQuantity(q)).toBe(settled)
  })

  // Stock "9" against "10" guards the numeric comparison: as texts, "9" would sort after "10" and
  // pass as enough. An empty stock counts as 0.
  it.each([
    [5, '5', false],
    [5, '6', true],
    ['9', '10', true],
    ['', '1', true],
    [0, '1', true],
  ])('should judge stock %j for quantity %j as short: %j', (stock, q, short) => {
    expect(stockShort(stock, q)).toBe(short)
  })

  it.each([
    [undefined, ''],
    ['', ''],
    [0, '缺货'],
    ['0', '缺货'],
    [3, '库存：3件'],
    ['12', '库存：12件'],
  ])('should write the stock line for stock %j as %j', (stock, line) => {
    expect(stockLine(stock)).toBe(line)
  })
})

describe('sold-out values', () => {
  // 5kg装 一级 has no stock; 2.5kg装 comes only as 特级 礼盒装
  const stock = [sku(1, '11,21,31', 5), sku(2, '12,22,32', 0), sku(3, '12,21,32', 9), sku(4, '12,22,31', 0)]
  const soldOut = (taps: Array<[number, number]>) => soldOutValues(groups, stock, tap(taps))

  // 一级 is in SKUs 2 and 4 alone, both at stock 0, so it is the one value marked.
  it('should mark a value only when no stocked SKU has it, with nothing chosen', () => {
    expect(soldOut([])).toEqual([
      [false, false],
      [false, true],
      [false, false],
    ])
  })

  // A group's own choice is skipped when its values are judged; otherwise choosing 2.5kg装 would
  // mark 5kg装 sold out and block changing over. In the second case SKU 3 keeps 5kg装 open.
  it('should weigh the values chosen in the other groups, not the group itself', () => {
    // with 5kg装: neither 一级 nor 礼盒装 has stock; the other weight stays open
    expect(soldOut([[0, 1]])).toEqual([
      [false, false],
      [false, true],
      [true, false],
    ])
    // with 2.5kg装 and 特级 only 礼盒装 exists; changing the weight is still open
    expect(soldOut([[0, 0], [1, 0]])).toEqual([
      [false, false],
      [false, true],
      [false, true],
    ])
  })

  // Text stock is converted first: "0" marks 2.5kg装, "7" leaves 5kg装 open. With an empty SKU list
  // nothing can match, so each value is marked.
  it('should read stock given as text, and mark every value when no SKU has stock', () => {
    const texts = [{ ...sku(1, '11,21,31', 0), productstorage: '0' }, { ...sku(3, '12,21,32', 0), productstorage: '7' }]
    expect(soldOutValues(groups, texts, emptySelection(groups))[0]).toEqual([true, false])
    expect(soldOutValues(groups, [], emptySelection(groups)).flat().every(Boolean)).toBe(true)
    expect(soldOutValues([], stock, [])).toEqual([])
  })
})

// A toggle never yields hidden, so a second tap during closing can't reopen the sheet or skip
// ahead.
describe('sheet toggle', () => {
  it.each([
    ['hidden', 'shown'],
    ['shown', 'closing'],
    ['closing', 'closing'],
  ] as const)('should turn %s into %s', (from, to) => {
    expect(toggledSheet(from)).toBe(to)
  })
})
