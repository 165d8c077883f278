// Large refused uploads against a real listening server: the bodies are generated as they are sent,
// so the only memory they can take is the server's.
import { request as httpRequest } from 'node:http'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { Readable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG, uploadPolicy, type Policy } from './accountHelpers'
import { login, makeApp, type TestApp } from './helpers'

const MB = 1024 * 1024
let app: TestApp
let port: number
let mtoken: string

beforeAll(async () => {
  app = await makeApp()
  // Port 0 lets the system pick a free port, read back on the next line. A real socket is needed
  // because `app.inject` bypasses the network, where a body arrives piece by piece and a
  // connection can be reset.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
  // The tests share this account and its policy quota: two runs of three policies and one more
  // make 7, below the 20 allowed in ten minutes.
  mtoken = await login(app)
})
afterAll(() => app.close())

/** A browser form upload whose file is `size` bytes, made 64 KB at a time as the socket takes it. */
function formBody(fields: Record<string, string>, size: number): { boundary: string; body: Readable; length: number } {
  const boundary = `----orv${Math.random().toString(16).slice(2)}`
  let head = ''
  for (const [name, value] of Object.entries(fields)) head += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  // The file part comes after the other fields, so the server has key, policy and signature before
  // the first file byte and can refuse early.
  head += `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`
  const tail = `\r\n--${boundary}--\r\n`
  const chunk = Buffer.alloc(64 * 1024, 7)
  // The file begins with real PNG bytes, so it looks like a picture from its start; the rest of
  // the chunk is filler.
  PNG.copy(chunk)
  let left = size
  function* pieces() {
    yield Buffer.from(head)
    while (left > 0) {
      const n = Math.min(left, chunk.length)
      left -= n
      // Full chunks are the same buffer yielded again, not copies. Eight uploads therefore hold 8
      // × 64 KB = 512 KB of file data on the client side, which matters because client and server
      // are measured in one process.
      yield n === chunk.length ? chunk : chunk.subarray(0, n)
    }
    yield Buffer.from(tail)
  }
  // Byte lengths are used because a character may take several bytes. With `objectMode` off, the
  // stream limits its buffering by bytes instead of by number of pieces.
  return { boundary, body: Readable.from(pieces(), { objectMode: false }), length: Buffer.byteLength(head) + size + Buffer.byteLength(tail) }
}

/** Posts the form; resolves with the status, or 0 when the server closed the connection without one. */
function post(fields: Record<string, string>, size: number, declareLength: boolean): Promise<number> {
  const { boundary, body, length } = formBody(fields, size)
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = { 'content-type': `multipart/form-data; boundary=${boundary}` }
    // Without this header Node sends the body in chunked encoding, and the server can learn the
    // size only by counting what arrives.
    if (declareLength) headers['content-length'] = length
    const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/oss', headers }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    // An error after the answer changes nothing, since a promise settles once and the status came
    // first.
    req.on('error', () => resolve(0))
    body.pipe(req)
  })
}

/** JavaScript objects and buffers in memory now. */
const inUse = () => {
  // Buffer contents live outside the JavaScript heap, so `heapUsed` alone would miss a buffered
  // upload.
  const m = process.memoryUsage()
  return m.heapUsed + m.external
}

/** The most memory in use seen while `work` runs, above what was in use before. */
async function peakGrowth(work: () => Promise<unknown>): Promise<number> {
  const before = inUse()
  let peak = before
  // Sampling every 10 ms works because the uploads are asynchronous and let the timer run between
  // pieces.
  const timer = setInterval(() => (peak = Math.max(peak, inUse())), 10)
  try {
    await work()
  } finally {
    clearInterval(timer)
  }
  // No garbage collection is forced, so memory not yet freed counts as growth, and the limits must
  // leave room for it.
  return Math.max(peak, inUse()) - before
}

/**
 * The policy's `dir` serves as the whole key, so one policy stands for one object, later fetched
 * as `/oss/<dir>`.
 */
const signedFields = (p: Policy) => ({ key: p.dir, OSSAccessKeyId: p.accessid, policy: p.policy, signature: p.signature, success_action_status: '200' })

describe('memory during refused uploads', () => {
  it('should refuse eight 48 MB uploads under a forged policy without taking their size in memory', async () => {
    const forged = { key: 'u1/0123456789abcdef0123456789abcdef', OSSAccessKeyId: 'nobody', policy: 'e30=', signature: 'AAAA' }
    let statuses: number[] = []
    const growth = await peakGrowth(async () => {
      statuses = await Promise.all(Array.from({ length: 8 }, () => post(forged, 48 * MB, true)))
    })
    // every refusal reaches its client: none sees the connection reset instead
    expect(statuses).toEqual(Array(8).fill(403))
    // The bodies come to 8 × 48 = 384 MB, so the limit is a quarter of what holding them would
    // take.
    expect(growth).toBeLessThan(96 * MB)
  })

  it('should read the rest of a refused body and keep the connection, so the refusal is not lost to a reset', async () => {
    const forged = { key: 'u1/0123456789abcdef0123456789abcdef', OSSAccessKeyId: 'nobody', policy: 'e30=', signature: 'AAAA' }
    const { boundary, body, length } = formBody(forged, 4 * MB)
    const socket = connect(port, '127.0.0.1')
    let answered = ''
    socket.on('data', (chunk: Buffer) => (answered += chunk.toString('latin1')))
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
    socket.write(`POST /oss HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`)
    // An `error` event without a listener would throw. The `close` event that follows it still
    // ends the waiting below.
    socket.on('error', () => {})
    for await (const piece of body) {
      if (socket.destroyed) break
      // A false from `write` means the socket's buffer is full, and waiting for `drain` keeps the
      // body from piling up here. The race with `closed` prevents a hang when the server closes
      // first, as `drain` would then never come.
      if (!socket.write(piece as Buffer)) await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed])
    }
    // a second request on the same connection is answered after the refusal
    socket.end('GET /oss/u1/none HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    await closed
    // Two answers in this order show that the first body was read to its end; leftover bytes would
    // have been taken for the start of the second request.
    expect(answered.match(/HTTP\/1\.1 \d{3}/g)).toEqual(['HTTP/1.1 403', 'HTTP/1.1 404'])
  })

  it.each([
    ['declared', true],
    ['sent without a length', false],
  ])('should refuse a file above the granted size (%s) without taking its size in memory', async (_name, declared) => {
    const policies = await Promise.all(Array.from({ length: 3 }, () => uploadPolicy(app, mtoken)))
    let statuses: number[] = []
    const growth = await peakGrowth(async () => {
      statuses = await Promise.all(policies.map((p) => post(signedFields(p), 52 * MB, declared)))
    })
    // A 0 is accepted because the connection may be cut while the client is still sending, but the
    // next line wants at least one real 400.
    expect(statuses.every((s) => s === 400 || s === 0)).toBe(true)
    expect(statuses).toContain(400)
    // Here the three files come to 3 × 52 = 156 MB.
    expect(growth).toBeLessThan(96 * MB)
    // nothing was kept
    for (const p of policies) expect((await app.inject({ method: 'GET', url: `/oss/${p.dir}` })).statusCode).toBe(404)
  })

  it('should still take a large file within the granted size', async () => {
    const policy = await uploadPolicy(app, mtoken)
    expect(await post(signedFields(policy), 8 * MB, true)).toBe(200)
    const res = await app.inject({ method: 'HEAD', url: `/oss/${policy.dir}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-length']).toBe(String(8 * MB))
  })
})
