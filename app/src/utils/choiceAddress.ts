// The address choice sends the shopper back to the caller's address with `logisticsid` set.

/** Splits "path?a=1&b=2" into the path (no leading "/") and its query pairs, in order, values as written. */
export function splitAddress(address: string): { path: string; pairs: Array<[string, string]> } {
  const at = address.indexOf('?')
  const path = (at < 0 ? address : address.slice(0, at)).replace(/^\/+/, '')
  const query = at < 0 ? '' : address.slice(at + 1)
  const pairs: Array<[string, string]> = []
  for (const part of query.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    pairs.push(eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)])
  }
  return { path, pairs }
}

/** The caller's address with `logisticsid` replaced (or added after the other keys). */
export function callerWithAddress(callerAddress: string, addressId: string | number): string {
  const { path, pairs } = splitAddress(callerAddress)
  const id = String(addressId)
  const at = pairs.findIndex(([key]) => key === 'logisticsid')
  if (at >= 0) pairs[at] = ['logisticsid', id]
  else pairs.push(['logisticsid', id])
  return '/' + path + '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&')
}

/** A page address carried as a query value: the platform hands it over decoded; one still encoded is decoded here. */
export function decodeAddressValue(text: string): string {
  if (text.includes('?') || !/%2F|%3F/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
