// MD5 as the server's signatures and password fields take it: the hex digest of the UTF-8 text.
import blueimpMd5 from 'blueimp-md5'

export function md5(text: string): string {
  return blueimpMd5(text)
}
