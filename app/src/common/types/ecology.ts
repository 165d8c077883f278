// Traceability and agent-zone operations: stations, land, pictures, forecast, agents.
import type { OpTypes } from './envelope'

export interface StationRequest {
  /** Station id; absent when opened from the tab bar. */
  id?: string | number
}

/** Latest readings of a station; any value may be absent or empty. */
export interface StationInfo {
  /** The station; altitude (metres), sunrise and sunset (station-local "HH:mm") come with it. */
  info: { id: string | number; name: string; altitude?: string | number; sunrise?: string; sunset?: string }
  least: {
    louv_temp?: string | number
    date?: string
    louv_rh?: string | number
    louv_pres?: string | number
    desc?: string
  }
  ext_info: {
    rain_hour?: string | number
    rain_day?: string | number
    rain_total_hour?: string | number
    louv_lux?: string | number
    louv_lux_level?: string
    louv_lux_total_hour?: string | number
  }
  /** Picture addresses of the live view. */
  img: string[]
  img_time: string
}

export interface Plot {
  name: string
  /** Number of stations on the plot. */
  station: string | number
  area: string
}

export interface CameraPicture {
  positionCode: string | number
  src: string
  datetime: string
}

/** Ready-to-draw chart data. */
export interface ChartData {
  categories: string[]
  series: Array<{ name: string; data: number[]; linearColor?: Array<[number, string]> }>
}

export interface ForecastDay {
  week: string
  day: string
  max: string | number
  min: string | number
  weather: string
  wind: string
}

export interface SevenDayReply {
  tqyb: ForecastDay[]
  total_time: ChartData
  template: ChartData
  jiwen: ChartData
  total_rain: ChartData
  /** The wire name is spelt this way. */
  rian_hour: ChartData
  yunliang: ChartData
  sun: ChartData
  fs: ChartData
  yxfs: ChartData
}

export interface AgentProduct {
  id: string | number
  thumb: string
  productname: string
  viptag?: string
  prouctprice: string
  salecount: string | number
}

export interface AgentBannerGroup {
  banner: Array<{ thumb: string; url: string }>
}

export interface AgentHomeRequest {
  page: number
  /** Always 0. */
  menuid: number
}

export interface AgentHomeReply {
  total: string | number
  banner: AgentBannerGroup[]
  totalagent: number | string
  newagent: Array<Array<{ username: string }>>
  catelist: Array<{ menuid: string | number; menuname: string; list: Array<{ thumb: string }> }>
  list: AgentProduct[]
}

export interface AgentListRequest {
  page: number
  cateid: string | number
}

export interface AgentListReply {
  banner: AgentBannerGroup[]
  catelist: Array<{ menuid: string | number; menuname: string }>
  prodata: { total: number | string; list: AgentProduct[] }
}

export interface EcologyOps {
  yrStStationinfo: OpTypes<StationRequest, StationInfo>
  yrStStationnum: OpTypes<{ ids: string | number }, Plot[]>
  yrStNewimg: OpTypes<{ id: string | number }, CameraPicture[]>
  yrStSevenDay: OpTypes<StationRequest, SevenDayReply>
  yrIndexHome: OpTypes<AgentHomeRequest, AgentHomeReply>
  yrIndexAgentlist: OpTypes<AgentListRequest, AgentListReply>
}
