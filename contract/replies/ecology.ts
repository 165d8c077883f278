// Replies of the traceability and agent-zone operations: stations, land, pictures, forecast, agents.
import * as v from 'valibot'
import { address, colour, number, record, text, textOrNumber } from '../schema'

/**
 * A missing reading passes but null does not, because the optional wrapper admits undefined alone.
 * A reading of 21.5 or '21.5' is accepted and keeps the type it came with.
 */
const reading = v.optional(textOrNumber)

/**
 * least and ext_info go through record, so {} passes as a station without readings while [] is
 * refused. info needs no such wrapper: its required id and name already refuse an empty list.
 */
export const StationInfo = v.object({
  info: v.object({ id: textOrNumber, name: text, altitude: reading, sunrise: v.optional(text), sunset: v.optional(text) }),
  least: record(v.object({ louv_temp: reading, date: v.optional(text), louv_rh: reading, louv_pres: reading, desc: v.optional(text) })),
  ext_info: record(v.object({
    rain_hour: reading,
    rain_day: reading,
    rain_total_hour: reading,
    louv_lux: reading,
    louv_lux_level: v.optional(text),
    louv_lux_total_hour: reading,
  })),
  img: v.array(address),
  img_time: text,
})

/**
 * A station of 3 and one of '3' both pass unchanged, so bring both sides to one type before
 * comparing them.
 */
export const Plot = v.object({ name: text, station: textOrNumber, area: text })

export const CameraPicture = v.object({ positionCode: textOrNumber, src: address, datetime: text })

/** Ready-to-draw chart data; colour stops are checked as colours before they reach the canvas. */
export const ChartData = v.object({
  categories: v.array(text),
  series: v.array(
    v.object({
      name: text,
      data: v.array(number),
      linearColor: v.optional(v.array(v.tuple([v.pipe(number, v.minValue(0), v.maxValue(1)), colour]))),
    }),
  ),
})

/**
 * max and min may stay texts, unlike chart points, which must be finite numbers. Convert them
 * before comparing, since '9' sorts after '31' as text.
 */
export const ForecastDay = v.object({ week: text, day: text, max: textOrNumber, min: textOrNumber, weather: text, wind: text })

/**
 * viptag is a plain text here, while ProductCard in the mall replies has an object of pre and zhe
 * under the same name, so the two cards can't share one schema.
 */
export const AgentProduct = v.object({
  id: textOrNumber,
  thumb: address,
  productname: text,
  viptag: v.optional(text),
  prouctprice: text,
  salecount: textOrNumber,
})

export const AgentBannerGroup = v.object({ banner: v.array(v.object({ thumb: address, url: text })) })

/**
 * yrStSevenDay requires all nine charts, so one missing chart or one bad colour stop refuses the
 * whole forecast reply.
 */
export const replies = {
  yrStStationinfo: StationInfo,
  yrStStationnum: v.array(Plot),
  yrStNewimg: v.array(CameraPicture),
  yrStSevenDay: v.object({
    tqyb: v.array(ForecastDay),
    total_time: ChartData,
    template: ChartData,
    jiwen: ChartData,
    total_rain: ChartData,
    rian_hour: ChartData,
    yunliang: ChartData,
    sun: ChartData,
    fs: ChartData,
    yxfs: ChartData,
  }),
  /** Page 1 also carries the banners, the agent figures and the categories. */
  yrIndexHome: v.object({
    total: textOrNumber,
    banner: v.optional(v.array(AgentBannerGroup)),
    totalagent: v.optional(textOrNumber),
    newagent: v.optional(v.array(v.array(v.object({ username: text })))),
    catelist: v.optional(v.array(v.object({ menuid: textOrNumber, menuname: text, list: v.array(v.object({ thumb: address })) }))),
    list: v.array(AgentProduct),
  }),
  /** Page 1 also carries the banners and the categories. */
  yrIndexAgentlist: v.object({
    banner: v.optional(v.array(AgentBannerGroup)),
    catelist: v.optional(v.array(v.object({ menuid: textOrNumber, menuname: text }))),
    prodata: v.object({ total: textOrNumber, list: v.array(AgentProduct) }),
  }),
}
