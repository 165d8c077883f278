/*
 * Runs downloadPackage on its browser road, since no other installer is put in place, with fetch
 * stubbed to give a streamed body, a refusal or a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadPackage } from './installer'

/** A streamed body in `chunks` pieces, with or without its length announced. */
function streamed(bytes: Uint8Array, chunks: number, withLength: boolean): Response {
  // 1000 bytes in 4 chunks gives pieces of 250; in 3 it gives 334, 334 and a last one of 332.
  const size = Math.ceil(bytes.length / chunks)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += size) controller.enqueue(bytes.slice(at, at + size))
      controller.close()
    },
  })
  return new Response(body, { status: 200, headers: withLength ? { 'content-length': String(bytes.length) } : {} })
}

afterEach(() => vi.unstubAllGlobals())

describe('downloadPackage', () => {
  // The pattern repeats every 251 bytes, not every 250, so the four pieces start with 0, 250, 249
  // and 248, and joining them in the wrong order would show.
  const bytes = new Uint8Array(1000).map((_, i) => i % 251)

  it('should report whole percentages from the announced length and hand over every byte', async () => {
    vi.stubGlobal('fetch', async () => streamed(bytes, 4, true))
    const seen: number[] = []
    const pkg = await downloadPackage('/p.wgt', (p) => seen.push(p))
    expect(seen).toEqual([25, 50, 75, 100])
    expect(pkg.status).toBe(200)
    expect(pkg.bytes).toEqual(bytes)
  })

  it('should report no progress when the length is not announced, and still finish', async () => {
    vi.stubGlobal('fetch', async () => streamed(bytes, 3, false))
    const seen: number[] = []
    const pkg = await downloadPackage('/p.wgt', (p) => seen.push(p))
    // Without the header the total counts as 0, and no percentage is worked out from it.
    expect(seen).toEqual([])
    expect(pkg.bytes?.length).toBe(1000)
  })

  it('should answer the status of a refused download and 0 when no answer came', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }))
    expect(await downloadPackage('/p.wgt', () => undefined)).toEqual({ status: 404, url: '/p.wgt' })
    // A rejected fetch is caught inside the download, so the caller gets status 0 instead of an
    // exception.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    expect(await downloadPackage('/p.wgt', () => undefined)).toEqual({ status: 0, url: '/p.wgt' })
  })
})
