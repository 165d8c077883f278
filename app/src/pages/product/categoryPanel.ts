// The product list's category panel: which parent and subcategory are highlighted when the tree arrives.
import type { CategoryNode } from '@/common/types/mall'

export interface PanelStart {
  parentIndex: number
  subIndex: number
  /** The subcategories on show. */
  subs: CategoryNode['sonCate']
  /** The category label; "全部" unless a preselected subcategory names it. */
  label: string
}

export const ALL_LABEL = '全部'

/** The first parent's subcategories with nothing highlighted, or the query's `pcid` and `cid` preselected. */
export function panelStart(tree: readonly CategoryNode[], pcid: string, cid: string): PanelStart {
  const start: PanelStart = { parentIndex: -1, subIndex: -1, subs: tree[0]?.sonCate ?? [], label: ALL_LABEL }
  if (pcid === '' || cid === '') return start
  const parentIndex = tree.findIndex((p) => String(p.id) === pcid)
  if (parentIndex < 0) return start
  const subs = tree[parentIndex].sonCate ?? []
  const subIndex = subs.findIndex((s) => String(s.id) === cid)
  return { parentIndex, subIndex, subs, label: subIndex >= 0 ? subs[subIndex].name : ALL_LABEL }
}
