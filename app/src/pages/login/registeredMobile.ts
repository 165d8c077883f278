// The mobile number just registered, handed in memory to the login screen that registration opens,
// so it never travels in an address.
let handed = ''

export function handOverMobile(mobile: string): void {
  handed = mobile
}

/** The number handed over, once: a later login screen starts empty. */
export function takeHandedMobile(): string {
  const mobile = handed
  handed = ''
  return mobile
}
