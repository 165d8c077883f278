import type { OpModule } from './types'

/** The version query: this server announces no update. */
const sysOps: OpModule = {
  'sys.index.versionupdate': () => ({ update: 0, url: '', title: '', info: '', remark: '', new_version: '' }),
}

export default sysOps
