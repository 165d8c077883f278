/*
 * Runs the station reading composable against a mocked API and a fake page handle. Each case sets
 * the API answer, awaits `load`, then calls `more` to see which address is pushed, since that
 * address depends on the reply already stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api'
import type { StationInfo } from '@/common/types/ecology'
import { useStationReading } from './useStationReading'

vi.mock('@/common/api', () => ({ api: { yrStStationinfo: vi.fn() } }))
const stationinfo = vi.mocked(api.yrStStationinfo)

// Recorded calls are cleared so that one case cannot pass on a call made by another.
afterEach(() => vi.clearAllMocks())

describe('station reading', () => {
  it('should ask for the default station without an id, and open the pictures of the station it answered', async () => {
    stationinfo.mockResolvedValue({ ok: true, data: { info: { id: 7, name: '一号站' } } as StationInfo, msg: '' })
    const push = vi.fn(async () => true)
    const reading = useStationReading({ push })
    await reading.load()
    expect(stationinfo).toHaveBeenCalledWith({})
    expect(reading.loading.value).toBe(false)
    reading.more()
    // `load` got no id, so the 7 comes from the answer.
    expect(push).toHaveBeenCalledWith('/pages/ecology/pic?id=7')
  })

  it('should keep no readings after a refusal, and open the pictures without an id', async () => {
    stationinfo.mockResolvedValue({ ok: false, code: '400', msg: '站点不存在' })
    const push = vi.fn(async () => true)
    const reading = useStationReading({ push })
    await reading.load('9')
    expect(stationinfo).toHaveBeenCalledWith({ id: '9' })
    expect(reading.loading.value).toBe(false)
    expect(reading.reply.value).toBeUndefined()
    reading.more()
    // The requested '9' is not used: with no reply stored, the station id is empty and the
    // parameter is left out.
    expect(push).toHaveBeenCalledWith('/pages/ecology/pic')
  })
})
