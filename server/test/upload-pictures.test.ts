/*
 * Checks in which format and width an uploaded picture is sent back. Once it is in use as an
 * avatar, the server converts it to suit the `Accept` header and the `w` query; a plain client, a
 * byte range or an unpublished picture gets the stored bytes. The first test draws its pictures
 * with sharp, so their sizes and bytes are known exactly.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { call, login, makeApp, SECOND_MOBILE } from './helpers'
import { uploadPicture } from './accountHelpers'

const local = (url: string) => {
  const u = new URL(url)
  return `${u.pathname}${u.search}`
}
const AVIF = 'image/avif,image/webp,*/*;q=0.8'

describe('uploaded pictures', () => {
  it('should come in the asked format and width once published, the stored file for a plain client or a range', async () => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    const photo = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#4a8' } }).jpeg().toBuffer()
    const url = await uploadPicture(app, mtoken, photo)
    // Becoming the account's avatar is what publishes the picture; without this call the
    // conversions below would not happen.
    expect((await call(app, 'user.user.updateInfo', { mtoken, headerpic: url })).code).toBe('200')

    const small = await app.inject({ url: `${local(url)}?w=240`, headers: { accept: AVIF } })
    expect([small.statusCode, small.headers['content-type'], small.headers.vary]).toEqual([200, 'image/avif', 'Accept'])
    expect(small.headers['cache-control']).toMatch(/^public/)
    const meta = await sharp(small.rawPayload).metadata()
    // The height keeps the shape of the source: 240 × 600 / 800 = 180. sharp reports AVIF under
    // the name of its container, `heif`.
    expect([meta.format, meta.width, meta.height]).toEqual(['heif', 240, 180])

    const plain = await app.inject({ url: local(url) })
    expect(plain.headers['content-type']).toBe('image/jpeg')
    expect(plain.rawPayload.equals(photo)).toBe(true)
    const part = await app.inject({ url: local(url), headers: { accept: AVIF, range: 'bytes=0-9' } })
    // AVIF is accepted here too, so the range wins over conversion: its offsets count bytes of the
    // stored JPEG.
    expect([part.statusCode, part.rawPayload.equals(photo.subarray(0, 10))]).toEqual([206, true])

    // a camera photo asked without a width comes at most as wide as the widest allowed
    const large = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#4a8' } }).jpeg().toBuffer()
    const largeUrl = await uploadPicture(app, mtoken, large)
    expect((await call(app, 'user.user.updateInfo', { mtoken, headerpic: largeUrl })).code).toBe('200')
    const whole = await app.inject({ url: local(largeUrl), headers: { accept: 'image/webp' } })
    expect(whole.headers['content-type']).toBe('image/webp')
    expect((await sharp(whole.rawPayload).metadata()).width).toBe(1080)
  })

  it('should serve a picture nobody published as it was stored', async () => {
    const app = await makeApp()
    const mtoken = await login(app, SECOND_MOBILE)
    const url = await uploadPicture(app, mtoken)
    // Width and format are asked for as before but ignored. `vary` is absent because the answer
    // does not depend on `Accept`.
    const fresh = await app.inject({ url: `${local(url)}?w=120`, headers: { accept: AVIF } })
    expect([fresh.statusCode, fresh.headers['content-type'], fresh.headers.vary]).toEqual([200, 'image/png', undefined])
  })
})
