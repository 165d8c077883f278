import type { Database } from 'better-sqlite3'
import type { ServerSettings } from '../ops/types'
import { addOutboxMessage } from '../repos/smsOutbox'

/**
 * "Sends" a text message. The stand-in server has no SMS gateway: in the sandbox the message is kept
 * in the outbox (read by the tests through /dev/sms) and printed to the log. Outside the sandbox the
 * text is neither kept nor printed, since it carries codes.
 */
export function sendSms(
  db: Database,
  settings: Pick<ServerSettings, 'sandbox'>,
  mobile: string,
  text: string,
  now: number,
): void {
  if (!settings.sandbox) {
    console.warn(`[sms] no gateway configured; message to ${mobile.slice(0, 3)}****${mobile.slice(-4)} not sent`)
    return
  }
  addOutboxMessage(db, { mobile, text, now })
  if (!process.env.VITEST) console.log(`[sms] ${mobile}: ${text}`)
}
