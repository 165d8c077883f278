// Detached package signatures: ECDSA P-256 over SHA-256, the signature as 64 raw bytes (r then s)
// in base64, the public key as base64 SPKI. Anything unreadable counts as not authentic.

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim())
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** True only when `signature` is a valid signature of exactly these bytes under `publicKey`. */
export async function verifyPackageSignature(
  bytes: Uint8Array<ArrayBuffer>,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  try {
    const subtle = globalThis.crypto?.subtle
    if (!subtle || !publicKey || !signature) return false
    const key = await subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, fromBase64(signature), bytes)
  } catch {
    return false
  }
}
