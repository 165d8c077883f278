// Traceability and agent-zone operations: stations, land, pictures, forecast, agents.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/ecology'

// Reply records, as their schemas read them.
export type StationInfo = v.InferOutput<typeof S.StationInfo>
export type Plot = v.InferOutput<typeof S.Plot>
export type CameraPicture = v.InferOutput<typeof S.CameraPicture>
export type ChartData = v.InferOutput<typeof S.ChartData>
export type ForecastDay = v.InferOutput<typeof S.ForecastDay>
/**
 * Looked up by operation name in the schema module's `replies`, so renaming that key there stops
 * this type from compiling.
 */
export type SevenDayReply = v.InferOutput<typeof S.replies.yrStSevenDay>
export type AgentProduct = v.InferOutput<typeof S.AgentProduct>
export type AgentBannerGroup = v.InferOutput<typeof S.AgentBannerGroup>
export type AgentHomeReply = v.InferOutput<typeof S.replies.yrIndexHome>
export type AgentListReply = v.InferOutput<typeof S.replies.yrIndexAgentlist>
