// The local search history under `searchRecords`: newest first, at most 5, no keyword twice.
import { storage } from '@/platform'

export const SEARCH_RECORDS_KEY = 'searchRecords'
export const HISTORY_LIMIT = 5

/** The history after recording `keyword`. A keyword already present keeps its place. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (history.length === 0) return [keyword]
  if (history.includes(keyword)) return [...history]
  return [keyword, ...history].slice(0, HISTORY_LIMIT)
}

/** The stored history; an absent or unreadable key reads as empty. */
export function readSearchRecords(): string[] {
  const value = storage.get(SEARCH_RECORDS_KEY)
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** Records a keyword the product list found results for; an empty keyword records nothing. */
export function recordKeyword(keyword: string): void {
  if (keyword === '') return
  const before = readSearchRecords()
  const after = withKeyword(before, keyword)
  if (after.length !== before.length || after.some((k, i) => k !== before[i])) storage.set(SEARCH_RECORDS_KEY, after)
}

export function clearSearchRecords(): void {
  storage.remove(SEARCH_RECORDS_KEY)
}
