// Key handling of the payment password pad.

export type PadKey = string // "0".."9", "blank", "delete"

export interface PadState {
  value: string
  caret: number
}

export const PAD_KEYS: PadKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'delete']

/** `digits` as given by the host: a number or numeric text; anything else counts as 6. */
export function padLength(digits: unknown): number {
  const n = typeof digits === 'number' ? digits : typeof digits === 'string' && digits.trim() !== '' ? Number(digits) : NaN
  return Number.isInteger(n) && n > 0 ? n : 6
}

/** Only false, or the text "false", hides the forgotten-password link. */
export function showsForget(forget: unknown): boolean {
  return !(forget === false || forget === 'false')
}

/** The state after a key, and whether the pad submits now. */
export function pressPadKey(state: PadState, key: PadKey, length: number, trigger: string): { state: PadState; submit: boolean } {
  const full = state.value.length >= length
  const auto = trigger === 'auto'
  if (key === 'delete') {
    if (state.caret <= 0) return { state, submit: false }
    const value = state.value.slice(0, state.caret - 1) + state.value.slice(state.caret)
    return { state: { value, caret: state.caret - 1 }, submit: false }
  }
  if (key === 'blank' || full) return { state, submit: full && auto }
  const value = state.value.slice(0, state.caret) + key + state.value.slice(state.caret)
  const next = { value, caret: state.caret + 1 }
  return { state: next, submit: value.length >= length && auto }
}

/** Moving the caret to a tapped box, never beyond the digits entered. */
export function moveCaret(state: PadState, box: number): PadState {
  return { value: state.value, caret: Math.max(0, Math.min(box, state.value.length)) }
}

export function padLengthToast(length: number): string {
  return '请输入' + length + '位支付密码'
}
