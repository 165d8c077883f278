// The address choice sends the shopper back to the caller's address with `logisticsid` set.
import { pageUrl, readLink, type Link } from '@/platform'

/** The caller's link with `logisticsid` replaced in place, or added after the other keys. */
export function callerWithAddress(caller: Link, addressId: string | number): Link {
  const { path, query } = readLink(caller)
  return pageUrl(path, { ...query, logisticsid: addressId })
}
