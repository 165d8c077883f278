// Which addresses from outside the app (the server's payment and picture addresses, an update's
// download page) the app opens or shows: https, the payment apps' own schemes, and plain http only
// while the app itself runs over plain http (the development server), where it gives nothing away.

/** Schemes the payment apps answer to: Alipay's launch links and WeChat's. */
export const PAYMENT_APP_SCHEMES: readonly string[] = ['alipays:', 'alipay:', 'weixin:']

/** The protocol the app page runs on ("https:" in a release, "capacitor:" on iOS). */
function appProtocol(): string {
  return (globalThis as { location?: { protocol?: string } }).location?.protocol ?? ''
}

/** Whether `address` is a whole address the app may open or show; relative ones are not. */
export function openableAddress(address: string, runningOn: string = appProtocol()): boolean {
  let protocol: string
  try {
    protocol = new URL(address).protocol
  } catch {
    return false
  }
  if (protocol === 'https:') return true
  if (protocol === 'http:') return runningOn === 'http:'
  return PAYMENT_APP_SCHEMES.includes(protocol)
}
