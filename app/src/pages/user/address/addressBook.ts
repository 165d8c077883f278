// Reading address lists from replies and carrying an address to the edit screen.
import type { AddressRecord } from '@/common/types/checkout'
import { pageUrl, type Link } from '@/platform'
import { isRecord } from '@/common/readers'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The address records in `data.data`; anything malformed gives an empty list. */
export function addressList(data: unknown): AddressRecord[] {
  const inner = isRecord(data) ? data.data : undefined
  if (!Array.isArray(inner)) return []
  return inner.filter(isRecord).map((a) => ({
    address_id: text(a.address_id),
    realname: text(a.realname),
    mobile: text(a.mobile),
    city: text(a.city),
    city_id: text(a.city_id),
    address: text(a.address),
    isdefault: text(a.isdefault) === '1' ? '1' : '-1',
  }))
}

/** The edit screen, carrying the record's values in its query. */
export function editUrl(a: AddressRecord): Link {
  const { address_id, mobile, city, realname, address, city_id, isdefault } = a
  return pageUrl('/pages/user/address/edit', { logisticid: address_id, mobile, city, realname, address, city_id, isdefault })
}
