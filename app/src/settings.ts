// Build settings. Each can be overridden at build time through a VITE_ variable.
/// <reference types="vite/client" />
const env = import.meta.env

// read without DOM types: the server's tests import settings that the app and the server share
const page = (globalThis as { location?: { protocol: string; origin: string } }).location

function sameOrigin(): string {
  if (page && /^https?:$/.test(page.protocol)) return page.origin
  return 'http://localhost:8080'
}

/** Scheme and host of the API server, no trailing slash. Defaults to the origin that served the app. */
export const API_BASE: string = (env.VITE_API_BASE as string | undefined) || sameOrigin()
/** Base address of fixed pictures: scheme, host and folder, no trailing slash. */
export const IMAGE_BASE: string = (env.VITE_IMAGE_BASE as string | undefined) || `${API_BASE}/img`
/** Signing key shared with the server (the sandbox default; a real build sets its own). */
export const SIGN_KEY: string = (env.VITE_SIGN_KEY as string | undefined) || '855a5e5dba162a42ba9075df60c476e9'
/** Length of the request signature piece. */
export const SIGN_LENGTH: number = Number(env.VITE_SIGN_LENGTH || 32)
/** Start position of the signature piece: the last two digits of the call stamp, modulo this. */
export const SIGN_START_MODULUS: number = Number(env.VITE_SIGN_START_MODULUS || 33)
/** The app page that shared links open (e.g. https://shop.example.com/); empty: the address the app runs at. */
export const SHARE_BASE: string = (env.VITE_SHARE_BASE as string | undefined) || ''
export const APP_VERSION = '1.1.3'
export const REQUEST_TIMEOUT_MS = 60000
/** Original id of the payment provider's WeChat mini program (outside payment "allinpay_weixin"). */
export const PAY_MINI_PROGRAM_ID: string = (env.VITE_PAY_MINI_PROGRAM_ID as string | undefined) || ''
/** Original id of the payment gateway's WeChat mini program ("WECHAT_SDK"). */
export const GATEWAY_MINI_PROGRAM_ID: string = (env.VITE_GATEWAY_MINI_PROGRAM_ID as string | undefined) || ''
/** Public key (base64 SPKI, ECDSA P-256) that update packages must be signed for; the default is the sandbox key. */
export const UPDATE_PUBLIC_KEY: string =
  (env.VITE_UPDATE_PUBLIC_KEY as string | undefined) ||
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEYQMRFZXv5vmE/qPSLe7tkX5L8E6oTWrjwQceZqK/l1pHOuLwuZK+sowC60PiE9yD9pVi6JDbD8DRrrr17KDexA=='
