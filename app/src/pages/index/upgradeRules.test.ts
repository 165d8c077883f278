/*
 * Checks the upgrade screen's texts and footer choice. A started download outranks the mode, so
 * even a forced update shows the progress bar.
 */
import { describe, expect, it } from 'vitest'
import { infoLines, progressText, upgradeFooter } from './upgradeRules'

describe('progressText', () => {
  // Percentages are rounded down, so 99.9 reads 99% and the install text waits for 100.
  it.each([
    [Number.NaN, '下载中...'],
    [0, '下载中0%'],
    [42, '下载中42%'],
    [99.9, '下载中99%'],
    [100, '立即安装'],
  ])('should read %s as %s', (progress, text) => {
    expect(progressText(progress)).toBe(text)
  })
})

describe('upgradeFooter', () => {
  it.each([
    ['2', false, 'forced'],
    ['1', false, 'optional'],
    ['', false, 'optional'],
    ['2', true, 'progress'],
    ['1', true, 'progress'],
  ] as const)('mode %j, started %s: %s', (mode, started, footer) => {
    expect(upgradeFooter(mode, started)).toBe(footer)
  })
})

describe('infoLines', () => {
  it('should give one row per line and drop empty ones', () => {
    // The text splits into four pieces, two of them empty.
    expect(infoLines('修复已知问题\r\n\n优化视频播放\n')).toEqual(['修复已知问题', '优化视频播放'])
  })
})
