// Invitation posters: the caller's invitation link and the poster pictures that carry it.
import { DESIGNS } from '../wallet/poster'
import { invitationLink, posterPath } from '../wallet/invitation'
import { walletUser } from '../repos/walletTeam'
import { Refusal, type OpContext, type OpModule } from './types'

function shareHaibao(ctx: OpContext) {
  const me = walletUser(ctx.db, ctx.userId())
  if (!me) throw new Refusal('登录已过期，请重新登录', '104')
  return {
    url: invitationLink(ctx.db, me.mobile),
    share_content: { images: DESIGNS.map((_, design) => posterPath(design, me.mobile)) },
  }
}

const shareOps: OpModule = {
  'share.index.index': shareHaibao,
}

export default shareOps
