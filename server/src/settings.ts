import type { ServerSettings } from './ops/types'

/** Default signing key of the sandbox build; a real deployment sets SIGN_KEY. */
const SANDBOX_SIGN_KEY = '855a5e5dba162a42ba9075df60c476e9'

const WEEK_MS = 7 * 24 * 60 * 60 * 1000

/** Server settings from the environment, with the sandbox defaults. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    signKey: env.SIGN_KEY || SANDBOX_SIGN_KEY,
    signLength: Number(env.SIGN_LENGTH) || 32,
    signStartModulus: Number(env.SIGN_START_MODULUS) || 33,
    tokenTtlMs: Number(env.TOKEN_TTL_MS) || WEEK_MS,
    sandbox: env.SANDBOX !== '0',
    trustedProxy: env.TRUSTED_PROXY || undefined,
    // on while developing and testing; a production server sends its replies unchecked
    checkReplies: env.NODE_ENV !== 'production' && env.CHECK_REPLIES !== '0',
  }
}
