// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { clearSearchRecords, readSearchRecords, recordKeyword, SEARCH_RECORDS_KEY, withKeyword } from './searchHistory'

// These cases pass the history in as an array and check the returned list, without using storage.
describe('withKeyword', () => {
  // A known keyword keeps its place, so the list is ordered by when a keyword was first added, not
  // by its last use. The limit of five drops the last entry just when a new keyword comes in.
  it.each([
    ['an empty history', [], '橙', ['橙']],
    ['a new keyword goes first', ['苹果'], '橙', ['橙', '苹果']],
    ['the same keyword twice stays once', ['橙'], '橙', ['橙']],
    ['an older keyword is not moved', ['c', 'b', 'a'], 'a', ['c', 'b', 'a']],
    ['a sixth keyword pushes out the oldest', ['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    ['a known keyword in a full history drops nothing', ['e', 'd', 'c', 'b', 'a'], 'c', ['e', 'd', 'c', 'b', 'a']],
  ])('should handle %s', (_case, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })
})

describe('stored search history', () => {
  // Needed because the tests share one store, and the last one counts all its keys.
  beforeEach(() => localStorage.clear())

  it('should read an absent or malformed key as an empty history', () => {
    expect(readSearchRecords()).toEqual([])
    storage.set(SEARCH_RECORDS_KEY, 'not a list')
    expect(readSearchRecords()).toEqual([])
  })

  // After 1 to 5 the list is full, 6 pushes out 1, and the repeated 3 changes nothing, which
  // leaves 6, 5, 4, 3, 2.
  it('should record keywords newest first and keep at most five', () => {
    for (const k of ['1', '2', '3', '4', '5', '6', '3']) recordKeyword(k)
    expect(readSearchRecords()).toEqual(['6', '5', '4', '3', '2'])
  })

  it('should record nothing for an empty keyword', () => {
    recordKeyword('')
    // Storage answers an empty text for a key that was not written.
    expect(storage.get(SEARCH_RECORDS_KEY)).toBe('')
  })

  it('should remove the key when cleared', () => {
    recordKeyword('橙')
    clearSearchRecords()
    expect(localStorage.length).toBe(0)
  })
})
