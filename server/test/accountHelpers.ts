// Helpers of the account and upload tests: SMS codes from the outbox, and uploads to the object store.
import { call, md5, TEST_SETTINGS, type TestApp } from './helpers'

export const keyed = (value: string): string => md5(value + TEST_SETTINGS.signKey)

/** Asks for a code and reads it from the sandbox outbox. */
export async function requestCode(app: TestApp, mobile: string, sendType: string): Promise<string> {
  const reply = await call(app, 'user.public.sendvalicode', { mobile, privatekey: keyed(mobile), devicenumber: 'I', sendType, countrycode: '' })
  if (reply.code !== '200') throw new Error(`sendvalicode refused: ${reply.code} ${reply.msg}`)
  const row = app.db.prepare('SELECT text FROM sms_outbox WHERE mobile = @mobile ORDER BY sms_id DESC LIMIT 1').get({ mobile }) as { text: string }
  return /(\d{6})/.exec(row.text)![1]
}

/** A 1x1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

export interface Policy {
  host: string
  dir: string
  accessid: string
  policy: string
  signature: string
}

export async function uploadPolicy(app: TestApp, mtoken: string): Promise<Policy> {
  const reply = await call(app, 'sys.upload.policy', { mtoken }, 'GET')
  if (reply.code !== '200') throw new Error(`policy refused: ${reply.msg}`)
  return reply.data as Policy
}

/** A multipart form as a browser posts it: text fields first, the file last. */
export function multipart(fields: Record<string, string>, file: Buffer, fileName = 'a.png') {
  const boundary = `----orv${Math.random().toString(16).slice(2)}`
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Posts a file to the object store under a policy; answers the status. */
export async function postObject(app: TestApp, policy: Policy, file: Buffer, change: Record<string, string> = {}): Promise<number> {
  const form = {
    key: policy.dir,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    signature: policy.signature,
    ...change,
  }
  const res = await app.inject({ method: 'POST', url: '/oss', ...multipart(form, file) })
  return res.statusCode
}

/** Uploads a picture for the user and answers its address. */
export async function uploadPicture(app: TestApp, mtoken: string, file: Buffer = PNG): Promise<string> {
  const policy = await uploadPolicy(app, mtoken)
  const status = await postObject(app, policy, file)
  if (status !== 200) throw new Error(`upload answered ${status}`)
  return `${policy.host}/${policy.dir}`
}
