// What the account requests send instead of a code or a mobile number: MD5 of the value followed
// by the signing key, as 32 lower-case hexadecimal digits.
import { md5 } from '@/common/md5'
import { SIGN_KEY } from '@/settings'

export function keyedProof(value: string): string {
  return md5(value + SIGN_KEY)
}
