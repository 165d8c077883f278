// Invitation posters: the caller's invitation link and the poster pictures that carry it.
import { DESIGNS } from '../wallet/poster'
import { invitationLink, posterPath } from '../wallet/invitation'
import { walletUser } from '../repos/walletTeam'
import { replies as walletReplies } from '../../../contract/replies/wallet'
import { requests as walletRequests } from '../../../contract/requests/wallet'
import { defineOps, op, Refusal } from './define'

export default defineOps({
  'share.index.index': op({
    reply: walletReplies.shareHaibao,
    request: walletRequests.shareHaibao,
    session: 'required',
    handler: ({ db, userId }) => {
      const me = walletUser(db, userId)
      // A valid session isn't enough here, since the link and the posters need the mobile number
      // from the user's row; without a row the caller gets "104".
      if (!me) throw new Refusal('登录已过期，请重新登录', '104')
      // A design is named by its index in DESIGNS, so reordering that list changes which poster a
      // given path stands for.
      return {
        url: invitationLink(db, me.mobile),
        share_content: { images: DESIGNS.map((_, design) => posterPath(design, me.mobile)) },
      }
    },
  }),
})
