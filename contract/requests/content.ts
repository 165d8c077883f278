// Requests of the content operations: articles, agreements, tours and the home video.
import { f } from '../fields'

export const requests = {
  getAdList: {
    /** The article type. */
    type: f.id({ label: '文章类型' }),
    page: f.page(),
    keyword: f.text({ max: 50, tooLong: '关键词不能超过50个字' }).default(''),
  },
  getAdInfo: { id: f.id({ label: '文章' }) },
  agreement: { id: f.id({ label: '协议' }) },
  /** `cateid`: 1 agri-tourism, 2 emerging agriculture. */
  textIndexList: { cateid: f.oneOf(['1', '2'], { invalid: '分类参数错误' }), page: f.page() },
  textIndexDetail: { id: f.id({ label: '详情' }) },
  mallMallLndexGetvideo: {},
}
