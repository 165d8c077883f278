// Traceability and agent-zone operations: stations, land, pictures, forecast, agents.
import type { Fields, OpTypes } from './envelope'

export interface EcologyOps {
  yrStStationinfo: OpTypes<Fields, unknown>
  yrStStationnum: OpTypes<Fields, unknown>
  yrStNewimg: OpTypes<Fields, unknown>
  yrStSevenDay: OpTypes<Fields, unknown>
  yrIndexHome: OpTypes<Fields, unknown>
  yrIndexAgentlist: OpTypes<Fields, unknown>
}
