import { defineOps, op } from './define'

/** The version query: this server announces no update. */
export default defineOps({
  'sys.index.versionupdate': op({
    session: 'none',
    handler: () => ({ update: 0, url: '', title: '', info: '', remark: '', new_version: '' }),
  }),
})
