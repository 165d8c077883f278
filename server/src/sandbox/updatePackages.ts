// Sandbox update packages: a small manifest naming the version it installs, padded to a realistic
// size, and its detached signature (ECDSA P-256 over SHA-256, 64 raw bytes in base64). The
// private key stays on the server: UPDATE_SIGNING_KEY (base64 PKCS#8), default the sandbox key
// whose public half is the app's default UPDATE_PUBLIC_KEY.
import { createPrivateKey, sign, type KeyObject } from 'node:crypto'

const SANDBOX_SIGNING_KEY =
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQg4zcotUIYDjTlFWjvmMDsp5a85E6aBvaRFQ9ZwTFBgauhRANCAARhAxEVle/m+YT+o9It7u2RfkvwTqhNauPBBx5mor+XWkc64vC5kr6yjALrQ+IT3IP2lWLokNsPwNGuuvXsoN7E'

let key: KeyObject | undefined

function signingKey(): KeyObject {
  key ??= createPrivateKey({
    key: Buffer.from(process.env.UPDATE_SIGNING_KEY || SANDBOX_SIGNING_KEY, 'base64'),
    format: 'der',
    type: 'pkcs8',
  })
  return key
}

/** Size of a sandbox package, so that its download shows progress. */
const PACKAGE_BYTES = 192 * 1024

/** The package that installs `version`. */
export function sandboxPackage(version: string): Buffer {
  const head = JSON.stringify({ app: 'orvessa', version, padding: '' })
  return Buffer.from(head.replace('"padding":""', `"padding":"${'.'.repeat(Math.max(0, PACKAGE_BYTES - head.length))}"`))
}

export function signPackage(bytes: Buffer): string {
  return sign('sha256', bytes, { key: signingKey(), dsaEncoding: 'ieee-p1363' }).toString('base64')
}
