// Fills a fresh data folder with the demo plus the large shop:
//   DATA_DIR=data-large DEMO_SEED=1 npm run demo:large
// An existing database in the folder is left alone (delete the folder to make it again).
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { prepareDatabase } from '../index'
import { addLargeShop } from './largeShop'

const dataDir = resolve(process.env.DATA_DIR || 'data-large')
const file = resolve(dataDir, 'orvessa.sqlite')
const seed = Number(process.env.DEMO_SEED ?? 1)
if (!Number.isInteger(seed)) throw new Error(`DEMO_SEED must be a whole number, not "${process.env.DEMO_SEED}"`)

if (existsSync(file)) {
  console.log(`${file} exists; remove ${dataDir} to make the large shop again.`)
} else {
  const started = Date.now()
  const db = await prepareDatabase(file, started)
  addLargeShop(db, { seed, now: started })
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
  const made = ['products', 'skus', 'stores', 'orders', 'videos'].map((t) => `${count(t)} ${t}`).join(', ')
  db.pragma('optimize')
  db.close()
  console.log(`Large shop (seed ${seed}) in ${dataDir}: ${made}, made in ${Date.now() - started} ms.`)
}
