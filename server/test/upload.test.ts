/*
 * Checks the two halves of an upload: the signed policy an account is granted, and the store that
 * accepts or refuses a form sent under it. The policy tests make their own apps, while the object
 * store tests share one app and one session. A clock moved by one of these stays moved for those
 * after it, so each test asks for a new policy. Refusals are mostly followed by a read of the
 * granted key, which must answer 404.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { call, login, makeApp, SECOND_MOBILE, type TestApp } from './helpers'
import { multipart, PNG, postObject, uploadPicture, uploadPolicy } from './accountHelpers'

// a small limit, so an oversize file is small too (read when the store's settings are first used)
beforeAll(() => {
  // This outer hook runs before the one inside the object store block, so the limit is set before
  // any app exists. The number is repeated in the granted size range and in the tampered policy
  // below; the three have to change together.
  process.env.OSS_MAX_BYTES = '4096'
})

const keyOf = (url: string) => new URL(url).pathname.replace(/^\/oss\//, '')

describe('upload policy', () => {
  it('should grant a fresh unguessable key under the user prefix, signed, expiring in minutes', async () => {
    const app = await makeApp()
    const mtoken = await login(app)
    const first = await uploadPolicy(app, mtoken)
    const second = await uploadPolicy(app, mtoken)
    expect(first.dir).toMatch(/^u1\/[0-9a-f]{32}$/)
    expect(second.dir).not.toBe(first.dir)
    const document = JSON.parse(Buffer.from(first.policy, 'base64').toString())
    // The expiry is compared with the test clock, not with real time, because the tests move the
    // server's time through that clock.
    const ttl = Date.parse(document.expiration) - app.clock.ms
    expect(ttl).toBeGreaterThan(0)
    expect(ttl).toBeLessThanOrEqual(10 * 60 * 1000)
    // These two conditions tie the grant to one exact key and to a file of 1 to 4096 bytes. The
    // store tests below break each of them.
    expect(document.conditions).toContainEqual(['eq', '$key', first.dir])
    expect(document.conditions).toContainEqual(['content-length-range', 1, 4096])
    expect(first.signature).toMatch(/^[A-Za-z0-9+/]+=*$/)
  })

  it('should refuse a caller without a session', async () => {
    const app = await makeApp()
    expect((await call(app, 'sys.upload.policy', { mtoken: '' }, 'GET')).code).toBe('104')
  })
})

describe('object store', () => {
  let app: TestApp
  let mtoken: string
  beforeAll(async () => {
    app = await makeApp()
    mtoken = await login(app)
  })

  it('should keep a picture and serve it with its checked type and nosniff', async () => {
    const url = await uploadPicture(app, mtoken)
    const res = await app.inject({ method: 'GET', url: `/oss/${keyOf(url)}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // The raw bytes are compared, since a picture read as text would not survive the conversion.
    expect(res.rawPayload.equals(PNG)).toBe(true)
  })

  // Each row is a function because the policy it alters exists only once the test runs. The first
  // raises the size limit inside the policy but leaves the signature as issued, so the two no
  // longer match.
  it.each([
    ['a tampered policy', (p: { policy: string }) => ({ policy: Buffer.from(Buffer.from(p.policy, 'base64').toString().replace('4096', '999999')).toString('base64') })],
    ['a wrong signature', () => ({ signature: createHmac('sha1', 'guess').update('x').digest('base64') })],
    ['another access id', () => ({ OSSAccessKeyId: 'someone' })],
    ['a key other than the granted one', (p: { dir: string }) => ({ key: `${p.dir}x` })],
  ])('should refuse %s with 403 and keep nothing', async (_name, change) => {
    const policy = await uploadPolicy(app, mtoken)
    expect(await postObject(app, policy, PNG, change(policy))).toBe(403)
    expect((await app.inject({ method: 'GET', url: `/oss/${policy.dir}` })).statusCode).toBe(404)
  })

  it('should refuse an expired policy', async () => {
    const policy = await uploadPolicy(app, mtoken)
    // One millisecond past five minutes. The shared clock stays here for the tests that follow.
    app.clock.advance(5 * 60 * 1000 + 1)
    expect(await postObject(app, policy, PNG)).toBe(403)
  })

  it('should refuse a key granted to one user under the policy of another', async () => {
    const other = await login(app, SECOND_MOBILE)
    const mine = await uploadPolicy(app, mtoken)
    const theirs = await uploadPolicy(app, other)
    // Policy and signature are both genuine and belong together; only the key comes from the other
    // account's grant.
    expect(await postObject(app, theirs, PNG, { key: mine.dir })).toBe(403)
  })

  it('should refuse an oversize file, content that is no picture or video, and a second file for one key', async () => {
    // The 5000 added bytes alone exceed the limit of 4096, and the file still starts as a PNG, so
    // its size is what gets refused.
    const big = Buffer.concat([PNG, Buffer.alloc(5000)])
    expect(await postObject(app, await uploadPolicy(app, mtoken), big)).toBe(400)
    const html = Buffer.from('<html><script>alert(1)</script></html>')
    expect(await postObject(app, await uploadPolicy(app, mtoken), html)).toBe(400)
    const once = await uploadPolicy(app, mtoken)
    expect(await postObject(app, once, PNG)).toBe(200)
    // The clock has not moved and the policy is the one just accepted, so the refusal comes from
    // the key being taken already.
    expect(await postObject(app, once, PNG)).toBe(403)
  })

  it('should take a video by its first bytes', async () => {
    // These 44 bytes are no playable film: "ftyp" at offset 4 is enough for the store to recognise
    // the type.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(32)])
    const policy = await uploadPolicy(app, mtoken)
    expect(await postObject(app, policy, mp4)).toBe(200)
    const res = await app.inject({ method: 'GET', url: `/oss/${policy.dir}` })
    expect(res.headers['content-type']).toBe('video/mp4')
  })

  // The second row adds x0 to x29 to the five real fields, 35 in all.
  it.each([
    ['two files', (fields: Record<string, string>) => twoFiles(fields)],
    ['more fields than any form has', (fields: Record<string, string>) => multipart({ ...fields, ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`x${i}`, 'y'])) }, PNG)],
  ])('should refuse a form with %s with 400 and keep nothing', async (_name, build) => {
    const policy = await uploadPolicy(app, mtoken)
    // Every value is as granted, so the 400 can only be about the shape of the form.
    const fields = { key: policy.dir, policy: policy.policy, OSSAccessKeyId: policy.accessid, success_action_status: '200', signature: policy.signature }
    const res = await app.inject({ method: 'POST', url: '/oss', ...build(fields) })
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('<Code>InvalidArgument</Code>')
    expect((await app.inject({ method: 'GET', url: `/oss/${policy.dir}` })).statusCode).toBe(404)
  })
})

/** A form with the file twice. */
function twoFiles(fields: Record<string, string>) {
  // Builds on a finished one-file form: cuts off its closing boundary, appends a second file part
  // and closes it again.
  const one = multipart(fields, PNG)
  // The boundary is read back from the header, because the new part has to use the same one and
  // the headers are returned unchanged.
  const boundary = one.headers['content-type'].split('boundary=')[1]
  const again = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="b.png"\r\nContent-Type: image/png\r\n\r\n`)
  const end = Buffer.from(`\r\n--${boundary}--\r\n`)
  // The cut removes as many bytes as `end` has, so it relies on multipart closing its form in
  // exactly that way. The line break that went with it is put back before the next boundary.
  const payload = Buffer.concat([one.payload.subarray(0, one.payload.length - end.length), Buffer.from('\r\n'), again, PNG, end])
  return { payload, headers: one.headers }
}
