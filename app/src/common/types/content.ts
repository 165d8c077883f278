// Content operations: articles, agreements, tours and emerging agriculture, the auction video.
import type { Fields, OpTypes } from './envelope'

export interface ContentOps {
  getAdList: OpTypes<Fields, unknown>
  getAdInfo: OpTypes<Fields, unknown>
  agreement: OpTypes<Fields, unknown>
  textIndexList: OpTypes<Fields, unknown>
  textIndexDetail: OpTypes<Fields, unknown>
  mallMallLndexGetvideo: OpTypes<Fields, unknown>
}
