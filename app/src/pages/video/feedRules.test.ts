/*
 * Describes how replies are folded into the video feed and the comment drawer, and how a comment
 * just sent is echoed locally. Both folds take a state and one page of records and return a new
 * state with a flag, so the tests chain calls by passing one result into the next. The page
 * counter in the state decides whether a reply replaces the list or extends it. The two differ on
 * an empty page: the feed starts over, the comments stop.
 */
import { describe, expect, it } from 'vitest'
import { addEcho, applyCommentPage, applyFeedPage, commentRecord, echoComment, echoTime, listIn, publishedFirst, type FeedState } from './feedRules'

const v = (id: number) => ({ id, title: `clip ${id}` })

describe('applyFeedPage', () => {
  const start: FeedState = { videos: [], page: 1, index: 0 }

  it('should replace on page 1, append later pages, and keep the index the user reached', () => {
    const one = applyFeedPage(start, [v(1), v(2)])
    expect(one).toEqual({ state: { videos: [v(1), v(2)], page: 2, index: 0 }, show: true })
    // Index 1 stands for a swipe to the second video between the replies; appending must not move
    // the user.
    const two = applyFeedPage({ ...one.state, index: 1 }, [v(3)])
    expect(two).toEqual({ state: { videos: [v(1), v(2), v(3)], page: 3, index: 1 }, show: true })
  })

  it('should restart at page 1 after an empty page, replacing the list and going back to the first video', () => {
    const shown: FeedState = { videos: [v(1), v(2), v(3)], page: 3, index: 2 }
    // The empty reply resets only the counter: the three videos and index 2 stay, and show is
    // false. The list and the index change with the next filled reply, which replaces because page
    // is 1 again.
    const empty = applyFeedPage(shown, [])
    expect(empty).toEqual({ state: { videos: shown.videos, page: 1, index: 2 }, show: false })
    const again = applyFeedPage(empty.state, [v(1)])
    expect(again).toEqual({ state: { videos: [v(1)], page: 2, index: 0 }, show: true })
  })

  it('should leave an empty first page with no videos and the counter at 1', () => {
    expect(applyFeedPage(start, [])).toEqual({ state: start, show: false })
  })
})

describe('comments', () => {
  const c = (id: number) => ({ id, nickname: `n${id}`, headerpic: `/h${id}.png`, addtime: '2026-03-05 09:07:03', content: `c${id}` })

  it('should build drawer records from server comments', () => {
    expect(commentRecord(c(7))).toEqual({
      id: 7,
      userInfo: { nickName: 'n7', faceUrl: '/h7.png' },
      isLove: false,
      addtime: '2026-03-05 09:07:03',
      text: 'c7',
    })
  })

  it('should replace on comment page 1, append later, and keep the counter when a page is empty', () => {
    // Comment 9 is in the list beforehand to prove that a page 1 reply discards what was there.
    const first = applyCommentPage({ comments: [commentRecord(c(9))], page: 1 }, [c(1), c(2)])
    expect(first.state.comments.map((r) => r.id)).toEqual([1, 2])
    expect(first.state.page).toBe(2)
    const second = applyCommentPage(first.state, [c(3)])
    expect(second.state.comments.map((r) => r.id)).toEqual([1, 2, 3])
    const end = applyCommentPage(second.state, [])
    expect(end).toEqual({ state: second.state, exhausted: true })
  })

  it('should keep a local echo on top and each server comment once when a sent comment shifts the pages', () => {
    const first = applyCommentPage({ comments: [], page: 1 }, [c(5), c(4)])
    // The echo leaves the counter at 2, so the next reply is still appended. That reply repeats
    // comment 4, which must be dropped by its id, leaving 5, 4, 3 under the echo.
    const echoed = addEcho(first.state, echoComment({ nickname: '我' }, '新评论', new Date(2026, 0, 1)))
    // the sent comment (6) now leads page 1, so page 2 starts with 4 again
    const second = applyCommentPage(echoed, [c(4), c(3)])
    expect(second.state.comments.map((r) => r.id ?? r.text)).toEqual(['新评论', 5, 4, 3])
  })

  it('should read a reply list only from records with an id', () => {
    // An object as id disqualifies a record, while the text '2' is accepted and kept as text.
    expect(listIn({ list: [c(1), null, { id: {} }, 'x', { id: '2' }] })).toEqual([c(1), { id: '2' }])
    expect(listIn({ list: 'nope' })).toEqual([])
    expect(listIn(null)).toEqual([])
  })
})

describe('echo', () => {
  // Months in Date.UTC count from 0, so 2 is March. China is 8 hours ahead: 01:07:03 UTC reads
  // 9:7:3, and 16:00:10 on 31 December is already the new year, with the hour written as 0 and not
  // 24.
  it.each([
    [Date.UTC(2026, 2, 5, 1, 7, 3), '2026-3-5 9:7:3'],
    [Date.UTC(2026, 11, 31, 15, 59, 0), '2026-12-31 23:59:0'],
    // past midnight in China while still the old year in UTC
    [Date.UTC(2026, 11, 31, 16, 0, 10), '2027-1-1 0:0:10'],
    [Date.UTC(2026, 11, 24, 17, 46, 0), '2026-12-25 1:46:0'],
  ])('should write the instant %d in China time without leading zeros, whatever the device zone', (at, text) => {
    expect(echoTime(new Date(at))).toBe(text)
  })

  it('should echo the text under the cached user, with no id', () => {
    const echo = echoComment({ nickname: '小橙', headerpic: '/me.png' }, '好看', new Date(Date.UTC(2026, 2, 5, 1, 7, 3)))
    expect(echo).toEqual({ userInfo: { faceUrl: '/me.png', nickName: '小橙' }, isLove: false, addtime: '2026-3-5 9:7:3', text: '好看' })
    // toEqual ignores keys whose value is undefined, so the absence of id needs its own assertion.
    expect(echo).not.toHaveProperty('id')
  })
})

describe('publishedFirst', () => {
  const list = [{ id: 9 }, { id: 8 }, { id: 7 }]
  // The list holds number ids and the wanted id is a text, so '7' has to match 7.
  it.each([
    ['leads with the published video', '7', [7, 9, 8]],
    ['keeps a list that already leads with it', '9', [9, 8, 7]],
    ['keeps the list when the video is not on the page', '3', [9, 8, 7]],
    ['keeps the list when the server named no id', '', [9, 8, 7]],
  ])('should %s', (_name, id, ids) => {
    expect(publishedFirst(list, id).map((v) => v.id)).toEqual(ids)
  })
})
