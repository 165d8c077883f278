// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { keptContent } from '@/common/keptContent'
import type { Result } from '@/common/types/envelope'
import { keptForOffline } from './homeKept'
import { LAST_HOME_KEY } from './lastHome'
import type { IndexData } from './homeData'

/**
 * Both fields matter: an empty menuid and page 1 together make the launch page, and later tests
 * change one of them at a time.
 */
const LAUNCH = { menuid: '', page: 1 }
/**
 * The cast lets a card with nothing but a name stand in for a full reply, since keptForOffline
 * stores and returns the data without reading its cards.
 */
const data = (name: string): IndexData => ({ show: '1', proData: { list: [{ productname: name }], total: 1 } } as unknown as IndexData)
const ok = (d: IndexData): Promise<Result<IndexData>> => Promise.resolve({ ok: true, data: d, msg: '' })
const failed = (code: string): Promise<Result<IndexData>> => Promise.resolve({ ok: false, code, msg: 'x' })
/**
 * A fixed clock for the `now` parameter, so savedAt can be compared exactly.
 */
const at = (ms: number) => () => ms

// Both stores outlive a single test; a page left over from one would be found by the "nothing
// kept" case of another.
beforeEach(() => {
  localStorage.clear()
  keptContent.value = null
})

describe('the home kept for a launch without network', () => {
  it('should keep the launch page with the time it came, and answer it unchanged', async () => {
    const reply = await keptForOffline(LAUNCH, ok(data('桃')), at(1000))
    expect(reply).toEqual({ ok: true, data: data('桃'), msg: '' })
    expect(storage.get(LAST_HOME_KEY)).toEqual({ savedAt: 1000, data: data('桃') })
  })

  it('should answer the kept page when the server cannot be reached, and say how old it is', async () => {
    await keptForOffline(LAUNCH, ok(data('桃')), at(1000))
    // No clock is passed because the fallback takes savedAt from the kept record: the notice reads
    // 1000, not the present time.
    const reply = await keptForOffline(LAUNCH, failed('network'))
    expect(reply).toEqual({ ok: true, data: data('桃'), msg: '' })
    expect(keptContent.value).toEqual({ path: '/pages/index/index', savedAt: 1000 })
    // live again: the notice of kept content goes
    await keptForOffline(LAUNCH, ok(data('梨')), at(2000))
    expect(keptContent.value).toBeNull()
    expect(storage.get(LAST_HOME_KEY)).toEqual({ savedAt: 2000, data: data('梨') })
  })

  it.each([
    ['a refusal', LAUNCH, failed('500')],
    ['a later page', { menuid: '', page: 2 }, failed('network')],
    ['another category', { menuid: '7', page: 1 }, failed('network')],
  ])('should pass %s through untouched', async (_name, fields, call) => {
    // A page is kept first, so that passing the failure through follows from the code or the
    // fields and not from an empty store.
    await keptForOffline(LAUNCH, ok(data('桃')), at(1000))
    expect(await keptForOffline(fields, call)).toMatchObject({ ok: false })
    expect(keptContent.value).toBeNull()
  })

  it('should keep neither a later page nor another category', async () => {
    await keptForOffline({ menuid: '', page: 2 }, ok(data('桃')))
    await keptForOffline({ menuid: '7', page: 1 }, ok(data('梨')))
    // A key never written reads as an empty text, which lastHomeData counts as nothing kept.
    expect(storage.get(LAST_HOME_KEY)).toBe('')
  })

  it.each([
    ['nothing kept', undefined],
    ['a damaged record', { savedAt: 'yesterday', data: {} }],
    ['a record without data', { savedAt: 1000 }],
  ])('should fail as before with %s', async (_name, stored) => {
    // Undefined marks the row that leaves the key unwritten. The other two rows are stored but
    // fail the shape check, one on a savedAt that is no number, the other on absent data.
    if (stored !== undefined) storage.set(LAST_HOME_KEY, stored)
    expect(await keptForOffline(LAUNCH, failed('network'))).toEqual({ ok: false, code: 'network', msg: 'x' })
    expect(keptContent.value).toBeNull()
  })
})
