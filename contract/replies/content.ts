// Replies of the content operations: articles, agreements, tours and emerging agriculture, the auction video.
import * as v from 'valibot'
import { address, text, textOrNumber } from '../schema'

export const ArticleSummary = v.object({ id: textOrNumber, thumb: address, title: text, addtime: text })

export const TextEntry = v.object({ id: textOrNumber, name: text, banner: address, content: text })
export const TextBanner = v.object({ thumb: address, url: text })

export const replies = {
  getAdList: v.object({ list: v.array(ArticleSummary), total: textOrNumber }),
  /** `content` is an HTML fragment; `url` a video address or empty. */
  getAdInfo: v.object({ title: text, addtime: text, url: address, content: text }),
  agreement: v.object({ title: text, regist_deal: text }),
  textIndexList: v.object({ list: v.array(TextEntry), total: textOrNumber, banner: v.array(v.object({ banner: v.array(TextBanner) })) }),
  textIndexDetail: v.object({ name: text, addtime: text, content: text }),
  /** The video address. */
  mallMallLndexGetvideo: address,
}
