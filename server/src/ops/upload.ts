// Upload policies: each file the app uploads gets a key of its own and a policy for that key alone.
import { grantPolicy, newObjectKey, ossSettings } from '../oss'
import { addGrant, dropStaleGrants } from '../repos/upload'
import { system } from '../../../contract/replies/system'
import { defineOps, op } from './define'

const HOUR_MS = 60 * 60 * 1000

export default defineOps({
  'sys.upload.policy': op({
    reply: system['sys.upload.policy'],
    session: 'required',
    handler: ({ db, now, userId }) => {
      const settings = ossSettings()
      const grant = grantPolicy(settings, newObjectKey(userId), now)
      dropStaleGrants(db, now - HOUR_MS)
      addGrant(db, { key: grant.key, userId, url: `${settings.host}/${grant.key}`, until: grant.expiresAt })
      return { host: settings.host, dir: grant.key, accessid: settings.accessId, policy: grant.policy, signature: grant.signature }
    },
  }),
})
