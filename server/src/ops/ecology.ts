// Traceability: station readings, camera pictures, plots and the seven-day forecast. No session
// is needed; a logged-out shopper sees the growing area too.
import { optionalId } from '../catalog'
import { cameraPictures, forecast, plots, stationFor, stationInfo } from '../ecology/replies'
import { Refusal, type OpModule } from './types'

/** `ids`: empty for every plot, else plot ids separated by commas. */
function plotIds(text: string | undefined): number[] {
  const value = (text ?? '').trim()
  if (value === '' || value === '0') return []
  const parts = value.split(',').map((p) => p.trim())
  if (parts.length > 50 || !parts.every((p) => /^\d{1,9}$/.test(p))) throw new Refusal('地块参数错误')
  return parts.map(Number)
}

const ecologyOps: OpModule = {
  'yr.st.stationinfo': ({ db, fields, now }) => stationInfo(db, stationFor(db, optionalId(fields.id, '监测站')), now()),
  'yr.st.newimg': ({ db, fields, now }) =>
    cameraPictures(db, stationFor(db, optionalId(fields.id, '监测站')), now()).map(({ positionCode, src, datetime }) => ({
      positionCode,
      src,
      datetime,
    })),
  'yr.st.stationnum': ({ db, fields }) => plots(db, plotIds(fields.ids)),
  'yr.st.sevenDay': ({ db, fields, now }) => forecast(stationFor(db, optionalId(fields.id, '监测站')), now()),
}

export default ecologyOps
