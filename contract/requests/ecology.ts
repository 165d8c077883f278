// Requests of the traceability operations: stations, their readings and pictures, the agent zone.
import { f } from '../fields'

/** The station; absent when opened from the tab bar. */
const STATION = { id: f.id({ label: '监测站' }).optional() }

export const requests = {
  yrStStationinfo: { ...STATION },
  yrStStationnum: { ids: f.ids({ label: '地块' }).default([]) },
  yrStNewimg: { ...STATION },
  yrStSevenDay: { ...STATION },
  /** `menuid`: always 0. */
  yrIndexHome: { page: f.page(), menuid: f.id({ label: '分类' }).optional() },
  yrIndexAgentlist: { page: f.page(), cateid: f.id({ label: '分类' }).optional() },
}
