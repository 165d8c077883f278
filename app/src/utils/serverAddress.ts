// Addresses the server sends without scheme and host ("/img/..", "/sandbox/..") live on the API server.

export function serverAddress(address: string, base: string): string {
  if (!address || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address
  return base.replace(/\/+$/, '') + '/' + address.replace(/^\/+/, '')
}
