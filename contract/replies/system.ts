// Replies of the two operations outside the catalogue: the upload policy and the version query.
import * as v from 'valibot'
import { address, text } from '../schema'

const filled = v.pipe(v.string(), v.nonEmpty())

export const system = {
  'sys.upload.policy': v.object({ host: filled, dir: filled, accessid: filled, policy: filled, signature: filled }),
  'sys.index.versionupdate': v.object({
    /** 0 none, 1 optional, 2 forced. */
    update: v.picklist([0, 1, 2]),
    url: address,
    title: text,
    info: text,
    remark: text,
    new_version: text,
  }),
}
