/*
 * Checks the readers that turn untyped content answers into fixed shapes. Articles and channel
 * entries fall back to empty fields, while an agreement without its text gives undefined, so a
 * caller can tell it from a loaded one.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_ARTICLE, readAgreement, readArticle, readTextDetail, readVideoAddress } from './contentDetails'

describe('reading content answers', () => {
  it('should read an article, with or without a video', () => {
    const article = { title: '公告', addtime: '2026-12-20 08:00', url: ' /media/content/farm.webm ', content: '<p>x</p>' }
    // Just the address is trimmed; the other fields pass through as they came.
    expect(readArticle(article)).toEqual({ ...article, url: '/media/content/farm.webm' })
    expect(readArticle({ title: '公告', content: '<p>x</p>' })).toEqual({ title: '公告', addtime: '', url: '', content: '<p>x</p>' })
  })

  it.each([null, 'x', [], 7])('should read %j as the empty article and entry', (data) => {
    expect(readArticle(data)).toEqual(EMPTY_ARTICLE)
    expect(readTextDetail(data)).toEqual({ name: '', addtime: '', content: '' })
  })

  it('should read an agreement only when it carries its text', () => {
    expect(readAgreement({ title: '购买协议', regist_deal: '<h3>一</h3>' })).toEqual({ title: '购买协议', regist_deal: '<h3>一</h3>' })
    // A title alone is not enough, because `regist_deal` must be a text.
    expect(readAgreement({ title: '购买协议' })).toBeUndefined()
    expect(readAgreement(null)).toBeUndefined()
  })

  it('should read the auction video address only from a text', () => {
    expect(readVideoAddress('/media/content/auction.webm')).toBe('/media/content/auction.webm')
    // A record is not searched for an address inside it; it reads as empty.
    expect(readVideoAddress({ url: '/x.webm' })).toBe('')
    expect(readVideoAddress(null)).toBe('')
  })
})
