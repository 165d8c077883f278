// Bank-card numbers: the form check when a card is added, and the masked form lists show.

/** The digits of a typed card number with its spaces taken out; null when it is no card number. */
export function cardDigits(typed: string): string | null {
  const digits = typed.replace(/\s+/g, '')
  if (!/^\d{12,19}$/.test(digits)) return null
  return luhnValid(digits) ? digits : null
}

/** The Luhn check: every second digit from the right doubled, the sum a multiple of 10. */
export function luhnValid(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** A number shown with all but its last four digits hidden, in groups: "**** **** **** 1234". */
export function maskedCard(digits: string): string {
  return digits.length > 4 ? `**** **** **** ${digits.slice(-4)}` : digits
}
