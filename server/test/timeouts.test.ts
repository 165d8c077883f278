// Slow clients against a real listening server: Node enforces these time-outs on sockets, which
// app.inject never opens.
import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app'
import { prepareDatabase } from '../src/db/index'
import { TEST_SETTINGS } from './helpers'

let app: FastifyInstance
let port: number

beforeAll(async () => {
  const db = await prepareDatabase(':memory:')
  // The limits are cut to a few seconds at most so the tests can wait for them in real time. They
  // must stay below the 3500 ms the tests allow, which in turn must stay below the 4500 ms after
  // which openUntilClosed gives up.
  app = await buildApp({ db, settings: TEST_SETTINGS, timeouts: { requestMs: 1200, headersMs: 800, idleMs: 3000, keepAliveMs: 300 } })
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
})
afterAll(() => app.close())

/** Opens a connection, writes `start`, then one more byte of `drip` every 100 ms; resolves with the ms until the server closed it. */
function openUntilClosed(start: string, drip = '', limitMs = 4500): Promise<{ closedAfter: number; answer: string }> {
  // The promise never rejects. A server that keeps the connection open shows as Infinity, which
  // fails every toBeLessThan check.
  return new Promise((resolve) => {
    const began = performance.now()
    const socket: Socket = connect(port, '127.0.0.1', () => socket.write(start))
    let answer = ''
    let sent = 0
    const timer = setInterval(() => {
      // Both drips below are 60 characters, six seconds of writing, so they outlast the 4500 ms
      // limit. A connection dropped earlier was dropped by the server while bytes were still
      // arriving.
      if (drip && sent < drip.length && socket.writable) socket.write(drip[sent++])
    }, 100)
    // Destroying the socket raises 'close', which calls this again; the second resolve has no
    // effect. `limit` is declared further down, which works because finish is only called from
    // callbacks that run later.
    const finish = (closedAfter: number) => {
      clearInterval(timer)
      clearTimeout(limit)
      socket.destroy()
      resolve({ closedAfter, answer })
    }
    const limit = setTimeout(() => finish(Infinity), limitMs)
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')))
    // A reset by the server raises 'error', which would be thrown if nobody listened. Nothing is
    // lost by ignoring it, since 'close' follows and settles the promise.
    socket.on('error', () => {})
    socket.on('close', () => finish(performance.now() - began))
  })
}

describe('time-outs on slow clients', () => {
  it.each([
    [
      'a body that trickles in a byte at a time',
      'POST /?_apiname=sys.index.versionupdate HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\n',
      'v'.repeat(60),
    ],
    ['headers that trickle in and never end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X-Slow: abcdefghijklmnopqrstuvwxyzabcdefghijklmnopqrstuvwxyz'],
    ['a connection that sends nothing', '', ''],
  ])('should drop %s within its time-out', async (_name, start, drip) => {
    const { closedAfter } = await openUntilClosed(start, drip)
    expect(closedAfter).toBeLessThan(3500)
  })

  it('should close an idle kept-alive connection after its answer', async () => {
    const { closedAfter, answer } = await openUntilClosed('GET /?_apiname=sys.index.versionupdate HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    // Node adds a second to the keep-alive time for slow networks
    expect(closedAfter).toBeLessThan(2200)
  })

  it('should still answer a client that sends its request at once', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/?_apiname=sys.index.versionupdate`)
    expect(res.status).toBe(200)
  })
})
