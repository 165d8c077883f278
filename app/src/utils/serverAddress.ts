// Addresses the server sends without scheme and host ("/img/..", "/sandbox/..") live on the API server.
// An address with a scheme the app does not open (see openableAddress) becomes empty.
import { openableAddress } from '@/platform/openableAddress'

export function serverAddress(address: string, base: string): string {
  if (!address) return ''
  const whole = /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : base.replace(/\/+$/, '') + '/' + address.replace(/^\/+/, '')
  return openableAddress(whole) ? whole : ''
}
