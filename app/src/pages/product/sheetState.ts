// The SKU sheet: hidden, shown, or closing (for 250 ms, then hidden).
export type SheetState = 'hidden' | 'shown' | 'closing'

export const SHEET_CLOSE_MS = 250

/** The state after a toggle; a toggle while closing does nothing. */
export function toggledSheet(state: SheetState): SheetState {
  if (state === 'hidden') return 'shown'
  if (state === 'shown') return 'closing'
  return 'closing'
}
