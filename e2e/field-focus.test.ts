// Fields inside rounded cards show their focus in a way that fits the card: an underline of the row,
// or a ring that follows the card's round corners, never a square box drawn inside the card.
import { expect, test, type Locator } from '@playwright/test'
import { openLoggedIn } from './support'

interface FocusLook {
  inputOutline: string
  rowShadow: string
  frameOutline: string
  frameRadius: string
}

function lookOf(field: Locator): Promise<FocusLook> {
  return field.evaluate((el): FocusLook => {
    const row = el.closest('.orv-field-line')
    const frame = el.closest('.orv-round-field')
    return {
      inputOutline: getComputedStyle(el).outlineStyle,
      rowShadow: row ? getComputedStyle(row).boxShadow : 'none',
      frameOutline: frame ? getComputedStyle(frame).outlineStyle : 'none',
      frameRadius: frame ? getComputedStyle(frame).borderTopLeftRadius : '0px',
    }
  })
}

const CASES = [
  { name: 'the nickname', route: '/pages/user/set/nickname?nickname=禾', field: '.nickname-box input', look: 'ring' },
  { name: 'the address detail', route: '/pages/user/address/add', field: 'textarea', look: 'underline' },
  { name: 'the ID number', route: '/pages/user/set/auth', field: 'input[placeholder="请输入身份证号"]', look: 'underline' },
  { name: 'the card number', route: '/pages/user/data/bankAdd', field: '#bank-account_number', look: 'underline' },
  { name: 'the recharge amount', route: '/pages/user/data/recharge', field: '#recharge-amount', look: 'underline' },
] as const

for (const c of CASES) {
  test(`should mark the focus of ${c.name} with ${c.look === 'ring' ? 'a round ring' : 'an underline'}`, async ({ page, request }) => {
    await openLoggedIn(page, request, c.route)
    const field = page.locator(`${c.field}:visible`)
    await field.focus()
    await expect(field).toBeFocused()
    const look = await lookOf(field)
    expect(look.inputOutline).toBe('none')
    if (c.look === 'ring') {
      expect(look.frameOutline).toBe('solid')
      expect(parseFloat(look.frameRadius)).toBeGreaterThan(0)
    } else {
      expect(look.rowShadow).toMatch(/inset/)
    }
    // the mark goes with the focus
    await field.blur()
    expect(await lookOf(field)).toMatchObject({ rowShadow: 'none', frameOutline: 'none' })
  })
}
