// Requests of the two operations outside the catalogue: the upload policy and the version query.
import { f } from '../fields'

export const system = {
  'sys.upload.policy': {},
  /** The installed version name, e.g. "1.1.3". */
  'sys.index.versionupdate': { version: f.text({ max: 40 }).default('') },
}
