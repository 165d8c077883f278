/*
 * Starts the server: it reads the environment, prepares the database, builds the app on it and
 * listens, each await finishing before the next step, so no request arrives before the database is
 * ready. A signal undoes this in reverse.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildApp } from './app'
import { prepareDatabase } from './db/index'
import { loadSettings } from './settings'

/**
 * Unset, empty, 0 or non-numeric text such as "abc" (NaN) all give 8080.
 */
const port = Number(process.env.PORT) || 8080
const dataDir = resolve(process.env.DATA_DIR || 'data')
const staticDir = resolve(process.env.STATIC_DIR || 'dist')
const settings = loadSettings()

const db = await prepareDatabase(resolve(dataDir, 'orvessa.sqlite'))
if (!existsSync(staticDir)) console.warn(`No built app in ${staticDir}: run "npx vite build" first; serving the API only.`)
const app = await buildApp({ db, settings, staticDir: existsSync(staticDir) ? staticDir : undefined })
// this machine only unless HOST says otherwise: the sandbox endpoints are not for a network
await app.listen({ port, host: process.env.HOST || 'localhost' })

console.log(`Orvessa stand-in server on http://localhost:${port}`)
console.log('Demo account: mobile 13800000000, password 123456')
if (settings.sandbox) console.log('Sandbox endpoints are on (/dev/...); set SANDBOX=0 to turn them off.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The database closes only after the app has, since handlers use it.
    void app.close().then(() => {
      db.close()
      process.exit(0)
    })
  })
}
