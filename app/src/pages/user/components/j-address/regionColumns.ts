// Province / city / district columns over the shipped region tables.
import { areaList } from '@vant/area-data'
import type { RegionChoice } from '@/common/types/checkout'

export interface RegionEntry {
  label: string
  value: string
}

type Table = Record<string, string>

function entries(table: Table, prefix: string): RegionEntry[] {
  return Object.keys(table)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ label: table[code], value: code }))
}

export function provinces(): RegionEntry[] {
  return entries(areaList.province_list, '')
}
export function citiesOf(provinceCode: string): RegionEntry[] {
  return entries(areaList.city_list, provinceCode.slice(0, 2))
}
export function districtsOf(cityCode: string): RegionEntry[] {
  return entries(areaList.county_list ?? {}, cityCode.slice(0, 4))
}

/** The three columns for start positions; a position beyond a column falls back to its first entry. */
export function columnsAt(positions: number[]): [RegionEntry[], RegionEntry[], RegionEntry[]] {
  const p = provinces()
  const province = p[positions[0] ?? 0] ?? p[0]
  const c = citiesOf(province.value)
  const city = c[positions[1] ?? 0] ?? c[0]
  return [p, c, city ? districtsOf(city.value) : []]
}

/** The code of the deepest column at the start positions, for the picker's initial value. */
export function codeAt(positions: number[], levels = 3): string {
  const cols = columnsAt(positions)
  const depth = Math.max(1, Math.min(3, levels))
  const col = cols[depth - 1]
  return (col[positions[depth - 1] ?? 0] ?? col[0])?.value ?? ''
}

/** The confirm notice from the chosen entries, in column order. */
export function regionChoice(chosen: RegionEntry[]): RegionChoice {
  const value = chosen.map((c) => c.value)
  return {
    label: chosen.map((c) => c.label).join('-'),
    value,
    provinceCode: value[0] ?? '',
    cityCode: value[1] ?? '',
    areaCode: value[2] ?? '',
  }
}
