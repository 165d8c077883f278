/*
 * Checks how raw chart records become ECharts options, mostly by building an option with
 * `chartOption` and comparing parts of it, with `gradientStops` also called on its own. One shared
 * record runs through most cases as lines or as columns, so the same data shows what the kind and
 * the legend flag change. The remaining cases feed in malformed records, which have to end as an
 * empty chart instead of an exception, and compare the `CHARTS` table with the switch groups,
 * which must agree on their keys.
 */
import { describe, expect, it } from 'vitest'
import { CHART_GROUPS, CHARTS, chartOption, gradientStops } from './chartOptions'

/**
 * The stops are listed with offset 1 before 0, so a gradient comes out right only if they are
 * sorted. The second series has no `linearColor` and mixes a number, a numeric text and a null.
 */
const RECORD = {
  categories: ['12/24', '12/25', '12/26'],
  series: [
    { name: '最高气温', data: [21.1, 20.1, 20.5], linearColor: [[1, '#ff6a3d'], [0, '#ffb25b']] },
    { name: '平均气温', data: [16.4, '15.9', null] },
  ],
}

describe('chartOption', () => {
  it('should draw a line record as smooth 2 px lines over a 0.2 area with hollow points and no labels', () => {
    const option = chartOption(RECORD, { kind: 'line', legend: true })
    expect(option.xAxis.data).toEqual(RECORD.categories)
    expect(option.xAxis.boundaryGap).toBe(false)
    expect(option.series.map((s) => s.type)).toEqual(['line', 'line'])
    for (const s of option.series) {
      // `toMatchObject` ignores further fields, so colours can change without breaking this loop.
      expect(s).toMatchObject({ smooth: true, symbol: 'emptyCircle', label: { show: false }, lineStyle: { width: 2 }, areaStyle: { opacity: 0.2 } })
    }
    // The text '15.9' becomes the number 15.9. The null turns into NaN during cleaning and back
    // into null for the series, which ECharts draws as a gap.
    expect(option.series[1].data).toEqual([16.4, 15.9, null])
  })

  it('should draw a column record as plain bars without labels', () => {
    const option = chartOption({ categories: ['a'], series: [{ name: '降雨时长', data: [2] }] }, { kind: 'column', legend: false })
    expect(option.series).toEqual([expect.objectContaining({ type: 'bar', name: '降雨时长', data: [2], label: { show: false } })])
    expect(option.series[0]).not.toHaveProperty('smooth')
    // With the gap, the first and last bars get half a category of room; lines run from edge to
    // edge instead.
    expect(option.xAxis.boundaryGap).toBe(true)
  })

  it.each([
    [true, { show: true }, { show: true }, 36],
    [false, { show: false }, { show: false }, 15],
  ])('should show the legend and tooltip only when asked (legend %s) and leave 15 px above a plot without one', (legend, shownLegend, tooltip, top) => {
    const option = chartOption(RECORD, { kind: 'line', legend })
    expect(option.legend).toMatchObject(shownLegend)
    expect(option.tooltip).toMatchObject(tooltip)
    expect(option.grid.top).toBe(top)
  })

  it('should keep a dashed horizontal grid and no vertical one', () => {
    const option = chartOption(RECORD, { kind: 'column', legend: false })
    expect(option.yAxis.splitLine).toMatchObject({ show: true, lineStyle: { type: 'dashed' } })
    expect(option.xAxis.splitLine).toEqual({ show: false })
  })

  it('should take the gradient from linearColor: across the line, from its first colour down the area, and down the columns', () => {
    const stops = [
      { offset: 0, color: '#ffb25b' },
      { offset: 1, color: '#ff6a3d' },
    ]
    const line = chartOption(RECORD, { kind: 'line', legend: true }).series[0] as any
    expect(line.lineStyle.color).toEqual({ type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: stops })
    // The area takes just the first sorted colour, at offset 0. The stop at offset 1 is matched
    // without its colour, so the value it fades to is not pinned here.
    expect(line.areaStyle.color).toMatchObject({ x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#ffb25b' }, { offset: 1 }] })
    const bar = chartOption(RECORD, { kind: 'column', legend: false }).series[0] as any
    expect(bar.itemStyle.color).toEqual({ type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: stops })
    // without linearColor a series keeps one plain colour
    expect(typeof (chartOption(RECORD, { kind: 'column', legend: false }).series[1] as any).itemStyle.color).toBe('string')
  })

  it.each([
    ['a single stop', [[0, '#fff']]],
    ['an offset out of range', [[0, '#fff'], [2, '#000']]],
    ['no colour', [[0, ''], [1, 7]]],
    ['not a list', '#fff'],
  ])('should ignore a linearColor with %s', (_case, linear) => {
    // At least two usable stops are needed. In the out-of-range case offset 2 is dropped, leaving
    // one stop, so the whole gradient is given up.
    expect(gradientStops(linear)).toEqual([])
  })

  it('should draw an absent or malformed record as an empty chart', () => {
    // The last record is an object, but its categories are no list and its series has no `data`
    // list, so both are discarded.
    for (const record of [undefined, null, 'x', { categories: 'x', series: [{ name: 'a' }] }]) {
      const option = chartOption(record, { kind: 'line', legend: true })
      expect([option.xAxis.data, option.series]).toEqual([[], []])
    }
  })

  it('should give legends to the temperature and cloud charts alone, and name every chart once in the groups', () => {
    expect(Object.values(CHARTS).filter((c) => c.legend).map((c) => c.key)).toEqual(['template', 'yunliang'])
    const grouped = CHART_GROUPS.flat().map((i) => i.key)
    expect(new Set(grouped).size).toBe(grouped.length)
    // `total_time` is added by hand because its chart stands above the switch groups. A new chart
    // must therefore join a group, or this comparison fails.
    expect([...grouped, 'total_time'].sort()).toEqual(Object.keys(CHARTS).sort())
  })
})
