// Enter and Space press the focused control that is not a native one. Vant draws tabs, tab bar
// items, switches, checkboxes, radios and clickable cells as elements with a role and a tabindex
// that answer clicks only; this makes them answer the keyboard as a native button does.
const ROLES = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option', 'link'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT', 'SUMMARY', 'VIDEO', 'AUDIO'])

/** Presses `target` for this key event when it is a role-drawn control; true when it did. */
export function pressByKey(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return false
  const el = event.target
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return false
  const role = el.getAttribute('role') ?? ''
  if (!ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return false
  // a link follows Enter only, as a native one does
  if (role === 'link' && event.key !== 'Enter') return false
  event.preventDefault()
  el.click()
  return true
}

export function installKeyActivation(target: Document = document): void {
  target.addEventListener('keydown', pressByKey)
}
