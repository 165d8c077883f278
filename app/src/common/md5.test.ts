/*
 * Checks `md5` against Node's own digest of the UTF-8 bytes, including Chinese and emoji texts
 * that need several bytes per character.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each(['', '123456', '1735000000123855a5e5dba162a42ba9075df60c476e9', '卖家缺货', '😀 emoji and 中文 mixed'])('should give the server\'s digest of %j', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})
