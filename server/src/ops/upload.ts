// Upload policies: each file the app uploads gets a key of its own and a policy for that key alone.
import { grantPolicy, newObjectKey, ossSettings } from '../objectStore/policy'
import { addGrant, dropStaleGrants, grantsUntilAfter } from '../repos/upload'
import { system } from '../../../contract/replies/system'
import { system as systemRequests } from '../../../contract/requests/system'
import { defineOps, op, Refusal } from './define'

const HOUR_MS = 60 * 60 * 1000

/** Policies one account may get: 20 in 10 minutes (an avatar, two ID-card sides, videos with covers, retries). */
export const POLICY_QUOTA = { max: 20, windowMs: 10 * 60 * 1000 }

export default defineOps({
  'sys.upload.policy': op({
    reply: system['sys.upload.policy'],
    request: systemRequests['sys.upload.policy'],
    session: 'required',
    handler: ({ db, now, userId }) => {
      const settings = ossSettings()
      // a grant made within the window is valid until after (window start + lifetime)
      if (grantsUntilAfter(db, userId, now - POLICY_QUOTA.windowMs + settings.policyTtlMs) >= POLICY_QUOTA.max) {
        throw new Refusal('上传过于频繁，请稍后再试', '429')
      }
      const grant = grantPolicy(settings, newObjectKey(userId), now)
      dropStaleGrants(db, now - HOUR_MS)
      addGrant(db, { key: grant.key, userId, url: `${settings.host}/${grant.key}`, until: grant.expiresAt })
      return { host: settings.host, dir: grant.key, accessid: settings.accessId, policy: grant.policy, signature: grant.signature }
    },
  }),
})
