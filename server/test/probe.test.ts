// The probe of a real backend, run against the stand-in server listening on a port.
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { probe, type ProbeRow } from '../../scripts/probe'
import { login, makeApp, TEST_SETTINGS, type TestApp } from './helpers'

/**
 * Servers are collected here and closed together after the last test, so a test that fails halfway
 * still has its port released.
 */
const apps: TestApp[] = []
afterAll(() => Promise.all(apps.map((a) => a.close())))

/**
 * Port 0 lets the system pick a free port, so parallel test runs don't collide. The number is
 * known only once listen has finished, hence the address is read after it.
 */
async function listening(settings: Parameters<typeof makeApp>[0] = {}): Promise<{ app: TestApp; base: string }> {
  const app = await makeApp(settings)
  apps.push(app)
  await app.listen({ port: 0, host: '127.0.0.1' })
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` }
}

const verdicts = (rows: ProbeRow[]) => Object.fromEntries(rows.map((r) => [r.name, r.verdict]))

describe('the probe', () => {
  it('should find every reading operation of the stand-in server conforming', async () => {
    const { app, base } = await listening()
    const rows = await probe(base, { mtoken: await login(app), settings: TEST_SETTINGS })
    expect(rows.filter((r) => r.verdict !== 'conforms')).toEqual([])
    // An empty result would also pass the line above, as it contains no row that fails to conform.
    // This lower bound makes sure that the probe really ran its operations.
    expect(rows.length).toBeGreaterThan(40)
  })

  it('should skip what needs a session when it has none', async () => {
    const { base } = await listening()
    const rows = verdicts(await probe(base, { settings: TEST_SETTINGS }))
    expect(rows).toMatchObject({ getProductList: 'conforms', contactus: 'conforms', getUserMain: 'skipped', orderlist: 'skipped' })
  })

  it('should report a reply that breaks its schema, a refusal and a server that is not there', async () => {
    const { app, base } = await listening({ checkReplies: false })
    // Puts a script address where a picture is expected. The probe must name the field in its
    // detail, so the reader can find the broken value.
    app.db.prepare("UPDATE service_accounts SET img = 'javascript:alert(1)'").run()
    const rows = await probe(base, { mtoken: await login(app), settings: TEST_SETTINGS })
    expect(rows.find((r) => r.name === 'userIndexKflist')).toMatchObject({ verdict: 'breaks the contract', detail: expect.stringContaining('img') })
    // Just the probe's key is changed, so its signatures no longer match those of the running
    // server and the answer is a refusal with 403.
    const wrongKey = await probe(base, { settings: { ...TEST_SETTINGS, signKey: '0'.repeat(32) } })
    expect(wrongKey.find((r) => r.name === 'contactus')).toMatchObject({ verdict: 'refused', detail: expect.stringMatching(/^403/) })
    // Relies on nothing listening on port 1 of the local machine. The first row is enough to show
    // that a failed connection becomes a verdict and not an exception.
    const nobody = await probe('http://127.0.0.1:1', { settings: TEST_SETTINGS })
    expect(nobody[0]).toMatchObject({ verdict: 'no reply' })
  })
})
