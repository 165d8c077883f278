// Asks a running server for the built app page and a signed home call, as the app makes it, with the
// signing settings the server reads from this environment. Exit code 1 when either fails.
import * as v from 'valibot'
import { catalogue } from '../contract/catalogue'
import { replies } from '../contract/replies/mall'
import { loadSettings } from '../server/src/settings'
import { signature } from '../server/src/protocol/signing'

const base = process.argv[2]
if (!base) throw new Error('usage: productionCheck.ts <server address>')

async function waitForServer(ms: number): Promise<void> {
  const deadline = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(`${base}/`)).ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the server did not answer within ${ms / 1000} s`)
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
}

await waitForServer(60_000)
const page = await (await fetch(`${base}/`)).text()
if (!page.includes('<div id="app"')) throw new Error('the built app page was not served')

const { op, method } = catalogue.getIndexData
const cc = `${Date.now()}${Math.floor(Math.random() * 1000)}`
const fields = new URLSearchParams({ page: '1', _env: JSON.stringify({ _v: 'I3.0.0' }), _cc: cc, _ck: signature(cc, op, loadSettings()) })
const address = `${base}/?_apiname=${op}`
const answer = method === 'GET' ? await fetch(`${address}&${fields}`) : await fetch(address, { method, body: fields })
const reply = (await answer.json()) as { code: string; data: unknown }
if (answer.status !== 200 || reply.code !== '200') throw new Error(`the home call answered ${answer.status} ${JSON.stringify(reply).slice(0, 300)}`)
const read = v.safeParse(replies.getIndexData, reply.data)
if (!read.success) throw new Error(`the home reply does not read: ${v.summarize(read.issues).slice(0, 300)}`)
console.log(`${op}: 200, ${page.length} bytes of app page`)
