// The address choice sends the shopper back to the caller's address with `logisticsid` set.
import { formatRoute, parseUrl } from '@/platform'

/** The caller's address with `logisticsid` replaced in place, or added after the other keys. */
export function callerWithAddress(callerAddress: string, addressId: string | number): string {
  const { path, query } = parseUrl(callerAddress)
  return formatRoute({ path, query: { ...query, logisticsid: String(addressId) } })
}
