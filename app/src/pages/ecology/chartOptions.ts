// Chart options of the forecast charts, built from the server's chart records: smooth 2 px lines
// over a 0.2 gradient area with hollow points, plain columns, a dashed horizontal grid, no data labels.
// A series' `linearColor` colours its line (left to right) and its columns (top to bottom).
import type { ChartData, SevenDayReply } from '@/common/types/ecology'

export type ChartKind = 'line' | 'column'
export type ChartKey = Exclude<keyof SevenDayReply, 'tqyb'>

export interface ChartSpec {
  key: ChartKey
  kind: ChartKind
  title: string
  /** Only the temperature and cloud charts show their legend (and the tooltip). */
  legend: boolean
}

export const CHARTS: Record<ChartKey, ChartSpec> = {
  total_time: { key: 'total_time', kind: 'column', title: '未来7天累计总时长统计', legend: false },
  template: { key: 'template', kind: 'line', title: '未来7天气温统计(单位：°C)', legend: true },
  jiwen: { key: 'jiwen', kind: 'column', title: '活动积温时长统计(单位：小时)', legend: false },
  total_rain: { key: 'total_rain', kind: 'column', title: '未来7天日累计雨量(单位：mm)', legend: false },
  rian_hour: { key: 'rian_hour', kind: 'column', title: '降雨时长统计(单位：小时)', legend: false },
  yunliang: { key: 'yunliang', kind: 'line', title: '未来7天云量(单位：%)', legend: true },
  sun: { key: 'sun', kind: 'line', title: '未来7天日太阳辐射(单位：W/㎡)', legend: false },
  fs: { key: 'fs', kind: 'column', title: '辐射时长统计(单位：小时)', legend: false },
  yxfs: { key: 'yxfs', kind: 'column', title: '有效辐射时长统计(单位：小时)', legend: false },
}

/** The switch groups below the total-duration chart, top to bottom; the first item is chosen at first. */
export const CHART_GROUPS: Array<Array<{ label: string; key: ChartKey }>> = [
  [
    { label: '气温', key: 'template' },
    { label: '活动积温时长', key: 'jiwen' },
  ],
  [
    { label: '日累计雨量', key: 'total_rain' },
    { label: '降雨时长', key: 'rian_hour' },
  ],
  [{ label: '云量', key: 'yunliang' }],
  [
    { label: '太阳辐射', key: 'sun' },
    { label: '辐射时长', key: 'fs' },
    { label: '有效辐射时长', key: 'yxfs' },
  ],
]

/** Series colours where a series brings no gradient of its own. */
const PALETTE = ['#ff7a45', '#21b573', '#3c8cf0', '#f5b400']
const AXIS_TEXT = '#6b7280'
const GRID_LINE = '#e3e6ea'

/** A theme variable of the root (the look on show), or the fallback where none is set. */
function themeValue(name: string, fallback: string): string {
  const value = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue(name).trim()
  return value || fallback
}

/** The axis text, grid colour and text scale of the look on show. */
function chartLook(): { text: string; line: string; scale: number } {
  const scale = Number(themeValue('--orv-text-scale', '1'))
  return { text: themeValue('--orv-text-secondary', AXIS_TEXT), line: themeValue('--orv-border', GRID_LINE), scale: Number.isFinite(scale) && scale > 0 ? scale : 1 }
}
const FADED = 'rgba(255, 255, 255, 0)'

interface Gradient {
  type: 'linear'
  x: number
  y: number
  x2: number
  y2: number
  colorStops: Array<{ offset: number; color: string }>
}

/** Stops of a `linearColor` that are usable: offsets 0 to 1 with a colour text, in offset order. */
export function gradientStops(linear: unknown): Array<{ offset: number; color: string }> {
  if (!Array.isArray(linear)) return []
  const stops = linear
    .filter((s): s is [number, string] => Array.isArray(s) && typeof s[1] === 'string' && s[1] !== '' && Number.isFinite(Number(s[0])))
    .map(([offset, color]) => ({ offset: Number(offset), color }))
    .filter((s) => s.offset >= 0 && s.offset <= 1)
  return stops.length >= 2 ? stops.sort((a, b) => a.offset - b.offset) : []
}

const gradient = (stops: Gradient['colorStops'], vertical: boolean): Gradient => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: vertical ? 0 : 1,
  y2: vertical ? 1 : 0,
  colorStops: stops,
})

/** A number or a numeric text; anything else is NaN. */
const toNumber = (v: unknown): number =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)) ? Number(v) : NaN

/** A chart record as drawn: categories as texts, values as numbers (anything else is a gap). */
export function cleanRecord(record: unknown): ChartData {
  const r = typeof record === 'object' && record !== null ? (record as Partial<ChartData>) : {}
  const categories = Array.isArray(r.categories) ? r.categories.map(String) : []
  const series = Array.isArray(r.series)
    ? r.series
        .filter((s) => typeof s === 'object' && s !== null && Array.isArray(s.data))
        .map((s) => ({
          name: String(s.name ?? ''),
          data: s.data.map(toNumber),
          linearColor: s.linearColor,
        }))
    : []
  return { categories, series }
}

function lineSeries(s: ChartData['series'][number], colour: string) {
  const stops = gradientStops(s.linearColor)
  return {
    type: 'line' as const,
    name: s.name,
    data: s.data.map((v) => (Number.isNaN(v) ? null : v)),
    smooth: true,
    symbol: 'emptyCircle',
    symbolSize: 6,
    showSymbol: true,
    label: { show: false },
    lineStyle: { width: 2, color: stops.length ? gradient(stops, false) : colour },
    itemStyle: { color: stops.length ? stops[stops.length - 1].color : colour },
    // the area fades from the series' first colour at the line down to nothing at the axis
    areaStyle: { opacity: 0.2, color: gradient([{ offset: 0, color: stops[0]?.color ?? colour }, { offset: 1, color: FADED }], true) },
  }
}

function columnSeries(s: ChartData['series'][number], colour: string) {
  const stops = gradientStops(s.linearColor)
  return {
    type: 'bar' as const,
    name: s.name,
    data: s.data.map((v) => (Number.isNaN(v) ? null : v)),
    barMaxWidth: 16,
    label: { show: false },
    itemStyle: { color: stops.length ? gradient(stops, true) : colour },
  }
}

/** The ECharts option of one forecast chart. */
export function chartOption(record: unknown, spec: Pick<ChartSpec, 'kind' | 'legend'>) {
  const { categories, series } = cleanRecord(record)
  const look = chartLook()
  return {
    animationDuration: 600,
    grid: { top: spec.legend ? 36 : 15, left: 6, right: 14, bottom: 4, containLabel: true },
    legend: spec.legend
      ? { show: true, top: 0, left: 'center', itemWidth: 14, itemHeight: 8, textStyle: { color: look.text, fontSize: 12 * look.scale } }
      : { show: false },
    tooltip: spec.legend ? { show: true, trigger: 'axis' as const, confine: true } : { show: false },
    xAxis: {
      type: 'category' as const,
      data: categories,
      boundaryGap: spec.kind === 'column',
      axisTick: { show: false },
      axisLine: { lineStyle: { color: look.line } },
      axisLabel: { color: look.text, fontSize: 11 * look.scale },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value' as const,
      axisLabel: { color: look.text, fontSize: 11 * look.scale },
      splitLine: { show: true, lineStyle: { type: 'dashed' as const, color: look.line } },
    },
    series: series.map((s, i) =>
      spec.kind === 'line' ? lineSeries(s, PALETTE[i % PALETTE.length]) : columnSeries(s, PALETTE[(i + 1) % PALETTE.length]),
    ),
  }
}
