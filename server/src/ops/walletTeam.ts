// Team data: the caller's standing in the referral tree and the users the caller referred.
import type { Database } from 'better-sqlite3'
import { directCount, referralList, teamCount, walletUser } from '../repos/walletTeam'
import { dateText } from '../common/chinaTime'
import { replies as walletReplies } from '../../../contract/replies/wallet'
import { requests as walletRequests } from '../../../contract/requests/wallet'
import { defineOps, op, Refusal } from './define'

/**
 * Tolerates any stored text: broken JSON or a non-array gives an empty list, and entries without a
 * string rolename are dropped. The optional chaining matters for null entries, so
 * '[null,{"rolename":"A"}]' yields one role.
 */
function roles(text: string): Array<{ rolename: string }> {
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) ? list.filter((r): r is { rolename: string } => typeof r?.rolename === 'string') : []
  } catch {
    return []
  }
}

/**
 * Only 11-character numbers are masked: 12345678901 becomes 123****8901. Any other length is
 * returned unchanged.
 */
function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

function team(db: Database, userId: number, page: number) {
  const me = walletUser(db, userId)
  if (!me) throw new Refusal('登录已过期，请重新登录', '104')
  const { total, rows } = referralList.page(db, page, { userId })
  // Either may be undefined. Without a first role the level name is shown instead, and role_ext is
  // an object when there is a second role but an empty array when there isn't. Referred users show
  // just their first role, with the same fallback.
  const [first, second] = roles(me.roles)
  return {
    total,
    list: rows.map((r) => ({
      headerpic: r.headerpic,
      customerid: maskMobile(r.mobile),
      rolename: roles(r.roles)[0]?.rolename ?? r.level_name,
      zhicount: r.zhicount,
      addtime: dateText(r.created_at),
    })),
    userinfo: {
      headerpic: me.headerpic,
      mobile: maskMobile(me.mobile),
      rolename: first?.rolename ?? me.level_name,
      role_ext: second ? { rolename: second.rolename } : [],
      zhicount: directCount(db, userId),
      teamcount: teamCount(db, userId),
    },
  }
}

export default defineOps({
  'user.transfer.team': op({
    reply: walletReplies.teamAchieve,
    session: 'required',
    request: walletRequests.teamAchieve,
    handler: ({ db, userId, fields }) => team(db, userId, fields.page),
  }),
})
