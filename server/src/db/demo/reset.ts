// Makes the demo data folder again: the database with every seed, and no uploads.
//   npm run demo:reset            (DATA_DIR, default data/; stop the server first)
import { rmSync } from 'node:fs'
import { isAbsolute, relative, resolve, sep } from 'node:path'
import { prepareDatabase } from '../index'
import { loadSeeds } from '../seeds'
import { loadOssSettings } from '../../objectStore/policy'

const dataDir = resolve(process.env.DATA_DIR || 'data')
const file = resolve(dataDir, 'orvessa.sqlite')
for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })

// uploads are removed only from a store inside the data folder
const objects = loadOssSettings().dir
const inside = relative(dataDir, objects)
if (inside && inside.split(sep)[0] !== '..' && !isAbsolute(inside)) rmSync(objects, { recursive: true, force: true })
else console.log(`Uploads in ${objects} are left alone (outside ${dataDir}).`)

const db = await prepareDatabase(file)
db.close()
console.log(`Demo data made again in ${dataDir} (${(await loadSeeds()).length} seeds).`)
