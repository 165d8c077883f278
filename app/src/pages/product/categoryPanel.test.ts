/*
 * Checks which parent and subcategory the category panel highlights at the start for a given
 * query, and how the price order alternates. Both are pure functions, so the tables compare plain
 * return values.
 */
import { describe, expect, it } from 'vitest'
import { panelStart } from './categoryPanel'
import { nextPriceSort } from './priceOrder'

/**
 * Ids are numbers in some nodes and texts in others, while the query values are texts, so matching
 * must compare them as text.
 */
const tree = [
  { id: 1, name: '水果', sonCate: [{ id: 11, name: '柑橘' }, { id: 12, name: '苹果' }] },
  { id: 2, name: '粮油', sonCate: [] },
  { id: '3', name: '蔬菜', sonCate: [{ id: '31', name: '叶菜' }] },
]

describe('panelStart', () => {
  // Both ids are needed for a preselection. An unknown parent falls back to the start state, but a
  // known parent with a foreign cid stays highlighted: pcid 3 with cid 11 gives parentIndex 2,
  // subIndex -1 and the label for all.
  it.each([
    ['no query', '', '', { parentIndex: -1, subIndex: -1, label: '全部', subs: tree[0].sonCate }],
    ['cid alone', '', '12', { parentIndex: -1, subIndex: -1, label: '全部', subs: tree[0].sonCate }],
    ['pcid alone', '3', '', { parentIndex: -1, subIndex: -1, label: '全部', subs: tree[0].sonCate }],
    ['both', '1', '12', { parentIndex: 0, subIndex: 1, label: '苹果', subs: tree[0].sonCate }],
    ['both as texts of text ids', '3', '31', { parentIndex: 2, subIndex: 0, label: '叶菜', subs: tree[2].sonCate }],
    ['a cid of another parent', '3', '11', { parentIndex: 2, subIndex: -1, label: '全部', subs: tree[2].sonCate }],
    ['an unknown parent', '9', '11', { parentIndex: -1, subIndex: -1, label: '全部', subs: tree[0].sonCate }],
  ])('should start with %s', (_c, pcid, cid, expected) => {
    expect(panelStart(tree, pcid, cid)).toEqual(expected)
  })

  // With no first parent to take subcategories from, the list must be empty rather than undefined.
  it('should start empty on an empty tree', () => {
    expect(panelStart([], '1', '11')).toEqual({ parentIndex: -1, subIndex: -1, label: '全部', subs: [] })
  })
})

describe('nextPriceSort', () => {
  it.each([
    ['', 'desc'],
    ['desc', 'asc'],
    ['asc', 'desc'],
  ])('should turn %j into %j', (from, to) => {
    expect(nextPriceSort(from)).toBe(to)
  })
})
