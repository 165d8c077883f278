// Demo feed: short clips of the shop's own channels (files under /media/video/), newest first,
// with a few likes and comments from the two demo accounts.
import { addComment, addVideo, toggleLike } from '../../repos/video'
import type { Seed } from '../types'

const HOUR = 3_600_000

/**
 * The order of rows matters: a row's index sets its age, whether it gets a like and how many
 * comments it has. `clip` is the shared stem of the .webm and its .jpg cover and may repeat.
 */
const CLIPS: Array<{ clip: string; title: string; channel: string; pic: number }> = [
  { clip: 'orchard-morning', title: '清晨的果园，露水还挂在枝头 #青禾鲜选', channel: '青禾果园', pic: 9001 },
  { clip: 'tea-hills', title: '山间茶园的第一道春茶，手工采摘', channel: '云岭茶场', pic: 9002 },
  { clip: 'harvest', title: '今天的橙子熟了！新鲜采摘当天发货', channel: '青禾果园', pic: 9001 },
  { clip: 'sunset-fields', title: '田间日落，明天继续为你挑选好菜', channel: '绿野农场', pic: 9003 },
  { clip: 'tea-hills', title: '茶农的一天：从采青到杀青', channel: '云岭茶场', pic: 9002 },
  { clip: 'harvest', title: '果园直发，坏果包赔', channel: '绿野农场', pic: 9003 },
  { clip: 'orchard-morning', title: '带你看看我们的有机种植基地', channel: '青禾果园', pic: 9001 },
]

const COMMENTS = ['看着就很新鲜！', '已下单，期待', '这是哪个基地呀？', '画面好治愈', '上次买的很甜']

const seedVideos: Seed = (db, { now }) => {
  CLIPS.forEach((c, i) => {
    // Row 0 is one hour old and row 6 seven hours, so the list reads newest first.
    const at = now - (i + 1) * HOUR
    const videoId = addVideo(db, {
      userId: null,
      channelName: c.channel,
      channelPic: `/img/a/${c.pic}.svg`,
      title: c.title,
      videoUrl: `/media/video/${c.clip}.webm`,
      coverUrl: `/media/video/${c.clip}.jpg`,
      objectFit: 'cover',
      width: 360,
      height: 640,
      now: at,
    })
    // Rows 0, 2, 4 and 6 get a like, one minute after the clip.
    if (i % 2 === 0) toggleLike(db, { videoId, userId: 2, now: at + 60_000 })
    // Rows 0, 1 and 2 get 3, 2 and 1 comments, later rows none. Without Math.max, row 4 would call
    // slice(0, -1) and get four.
    COMMENTS.slice(0, Math.max(0, 3 - i)).forEach((content, k) => {
      // Users 1, 2, 1 write at 2, 4 and 6 minutes after the clip, still in the past.
      addComment(db, { videoId, userId: 1 + (k % 2), content, now: at + (k + 1) * 120_000 })
    })
  })
}

export default seedVideos
