// Traceability: station readings, camera pictures, plots and the seven-day forecast. No session
// is needed; a logged-out shopper sees the growing area too.
import { cameraPictures, forecast, plots, stationFor, stationInfo } from '../ecology/replies'
import { replies as ecologyReplies } from '../../../contract/replies/ecology'
import { requests as ecologyRequests } from '../../../contract/requests/ecology'
import { defineOps, op } from './define'

/** A station id; absent or empty names the default station. */
export default defineOps({
  'yr.st.stationinfo': op({
    reply: ecologyReplies.yrStStationinfo,
    session: 'optional',
    request: ecologyRequests.yrStStationinfo,
    handler: ({ db, fields, now }) => stationInfo(db, stationFor(db, fields.id ?? null), now),
  }),
  'yr.st.newimg': op({
    reply: ecologyReplies.yrStNewimg,
    session: 'optional',
    request: ecologyRequests.yrStNewimg,
    handler: ({ db, fields, now }) =>
      cameraPictures(db, stationFor(db, fields.id ?? null), now).map(({ positionCode, src, datetime }) => ({ positionCode, src, datetime })),
  }),
  'yr.st.stationnum': op({
    reply: ecologyReplies.yrStStationnum,
    session: 'optional',
    // plot ids joined by ","; absent or empty means every plot
    request: ecologyRequests.yrStStationnum,
    handler: ({ db, fields }) => plots(db, fields.ids.filter((id) => id > 0)),
  }),
  'yr.st.sevenDay': op({
    reply: ecologyReplies.yrStSevenDay,
    session: 'optional',
    request: ecologyRequests.yrStSevenDay,
    handler: ({ db, fields, now }) => forecast(stationFor(db, fields.id ?? null), now),
  }),
})
