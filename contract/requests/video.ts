// Requests of the video operations: the feed, comments, likes and publishing.
import { f } from '../fields'

export const COMMENT_MAX = 200
export const TITLE_MAX = 100

const videoId = () => f.id({ label: '视频' })
/** A pixel size of the chosen video; the browser may report fractions. */
const size = () => f.text({ max: 12, invalid: '视频尺寸有误' }).default('0')

export const requests = {
  videoindex: { page: f.page() },
  videoAdd: {
    title: f.text({ max: TITLE_MAX, missing: '请输入视频简介', tooLong: `标题不能超过${TITLE_MAX}个字` }),
    videourl: f.text({ max: 500, missing: '请选择视频' }),
    image: f.text({ max: 500, missing: '请选择视频封面' }),
    objectfit: f.oneOf(['contain', 'cover']).default('contain'),
    wide: size(),
    high: size(),
  },
  videoComment: { videoid: videoId(), page: f.page() },
  videoCommentAdd: {
    videoid: videoId(),
    content: f.text({ max: COMMENT_MAX, missing: '请输入评论内容', tooLong: `评论不能超过${COMMENT_MAX}个字` }),
  },
  videoAddCollect: { videoid: videoId() },
}
