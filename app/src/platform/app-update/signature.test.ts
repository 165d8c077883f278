/*
 * Signs a small package with freshly generated keys, then checks that verifyPackageSignature
 * accepts the matching triple of bytes, signature and key and answers false, without throwing,
 * once one of them is changed.
 */
import { describe, expect, it } from 'vitest'
import { verifyPackageSignature } from './signature'

const subtle = globalThis.crypto.subtle
const toBase64 = (buf: ArrayBuffer) => Buffer.from(buf).toString('base64')

async function keyPair() {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  return { pair, publicKey: toBase64(await subtle.exportKey('spki', pair.publicKey)) }
}

async function signed(bytes: Uint8Array<ArrayBuffer>, privateKey: CryptoKey): Promise<string> {
  // Web Crypto signs ECDSA as raw r then s, the same form its verify expects, so the bytes only
  // need base64.
  return toBase64(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, bytes))
}

describe('verifyPackageSignature', () => {
  const pkg = new TextEncoder().encode('{"app":"orvessa","version":"1.2.0"}') as Uint8Array<ArrayBuffer>

  it('should accept a package signed with the matching private key', async () => {
    const { pair, publicKey } = await keyPair()
    expect(await verifyPackageSignature(pkg, await signed(pkg, pair.privateKey), publicKey)).toBe(true)
  })

  it('should refuse a tampered package, a foreign key and unreadable input', async () => {
    const { pair, publicKey } = await keyPair()
    const other = await keyPair()
    const signature = await signed(pkg, pair.privateKey)
    // slice copies, so pkg stays intact for the checks below that pair it with its real signature.
    const tampered = pkg.slice()
    // Flips one bit of the quote that closes "app", turning it into #; a single bit is enough to
    // fail.
    tampered[5] ^= 1
    expect(await verifyPackageSignature(tampered, signature, publicKey)).toBe(false)
    expect(await verifyPackageSignature(pkg, signature, other.publicKey)).toBe(false)
    expect(await verifyPackageSignature(pkg, '', publicKey)).toBe(false)
    // The exclamation mark is outside the base64 alphabet, so atob throws and the catch turns that
    // into false.
    expect(await verifyPackageSignature(pkg, 'not base64 at all!', publicKey)).toBe(false)
    // This is valid base64 but decodes to three bytes, which cannot be an SPKI key, so the key
    // import fails.
    expect(await verifyPackageSignature(pkg, signature, 'AAAA')).toBe(false)
  })
})
