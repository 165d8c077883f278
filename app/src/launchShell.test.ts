// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_CONSENT_KEY, PRIVACY_POLICY_VERSION } from './pages/index/privacyPolicy'
import { afterLaunchShell, dismissLaunchShell, fillKeptBanner, launchBannerInPage, PICTURE_WAIT_MS, showLaunchShell } from './launchShell'

/**
 * Queried afresh on each call, because launch() replaces the whole body and the code under test
 * removes the element; null means the picture was dropped.
 */
const shell = () => document.getElementById('launch-shell')
const picture = () => document.querySelector<HTMLImageElement>('img.launch-picture')!

/**
 * Sets up one launch. Only an undefined argument takes the default, so a case without consent must
 * pass null, while leaving `flag` out stores no launchFlag at all.
 */
function launch(hash: string, flag?: unknown, consent: unknown = PRIVACY_POLICY_VERSION): void {
  document.body.innerHTML = '<div id="launch-shell" hidden><img class="launch-picture" src="/img/b/1.svg" alt=""></div><div id="app"></div>'
  // a picture still on its way
  Object.defineProperty(picture(), 'complete', { value: false })
  location.hash = hash
  // Cleared before writing, or a consent or flag from an earlier case would decide this one.
  localStorage.clear()
  if (consent !== null) localStorage.setItem(`orv:${PRIVACY_CONSENT_KEY}`, JSON.stringify(consent))
  if (flag !== undefined) localStorage.setItem('orv:launchFlag', JSON.stringify(flag))
}

describe('showLaunchShell', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the home address', '#/pages/index/index', undefined, true],
    ['no address after the guide was seen', '', true, true],
    ['a first launch', '', undefined, false],
    ['another screen', '#/pages/product/info?id=1', true, false],
    ['the home address before the privacy consent', '#/pages/index/index', true, false, null],
    ['the home address with an older consent', '#/pages/index/index', true, false, '2000-01'],
  ])('should show the picture or drop it on %s', async (_name, hash, flag, shown, consent: unknown = PRIVACY_POLICY_VERSION) => {
    launch(hash, flag, consent)
    const started = showLaunchShell()
    // showLaunchShell() runs up to its first await before it returns, so the load listener is
    // already attached here. A dropped shell takes its img with it, hence the condition.
    if (shown) picture().dispatchEvent(new Event('load'))
    await vi.runAllTimersAsync()
    await started
    expect(shell() !== null && !shell()!.hidden).toBe(shown)
    expect(shell() === null).toBe(!shown)
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(shown)
    expect(launchBannerInPage()).toBe(shown)
  })

  it('should let the app code load once the banner has arrived, or after the wait when it does not', async () => {
    launch('#/pages/index/index')
    let done = false
    void showLaunchShell().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS / 2)
    expect(done).toBe(false)
    // A failed picture ends the wait as a loaded one does. 400 ms have passed and the next step
    // makes it 600, still under the 800 ms limit, so only this event can have let the code go on.
    picture().dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)

    launch('#/pages/index/index')
    done = false
    void showLaunchShell().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1)
    expect(done).toBe(false)
    // 799 ms plus 200 passes the 800 ms limit and leaves room for the paint wait that follows it.
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
  })
})

describe('dismissLaunchShell', () => {
  it('should remove the picture, give the app back to the keyboard, then run what waited for it, once', () => {
    launch('#/pages/index/index')
    // Not awaited: the shell is shown and the app made inert before the first await, so the checks
    // can follow at once.
    void showLaunchShell()
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true)
    const after = vi.fn()
    afterLaunchShell(after)
    expect(after).not.toHaveBeenCalled()
    dismissLaunchShell()
    // The second call finds no shell and returns early, and the first has emptied the queue, so
    // `after` runs only once.
    dismissLaunchShell()
    expect(shell()).toBeNull()
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false)
    expect(after).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    afterLaunchShell(late)
    expect(late).toHaveBeenCalledTimes(1)
  })
})

describe('fillKeptBanner', () => {
  const kept = (banner: unknown) => ({ savedAt: 1, data: { banner } }) as never
  const page = (inner = '') => {
    document.body.innerHTML = `<div id="launch-shell" hidden><div class="launch-header"></div>${inner}</div>`
  }

  it('should put the kept first banner in a page that came without one', () => {
    page()
    // Only the first entry is used, so 7.svg must appear and 8.svg must not.
    fillKeptBanner(document, kept([{ thumb: '/img/b/7.svg', color: '#118559' }, { thumb: '/img/b/8.svg' }]))
    expect(picture().getAttribute('src')).toBe('/img/b/7.svg')
    expect(picture().getAttribute('fetchpriority')).toBe('high')
    expect(shell()!.style.getPropertyValue('--launch-band')).toBe('#118559')
    expect(launchBannerInPage()).toBe(true)
  })

  it('should leave the banner the server filled in', () => {
    page('<div class="launch-banner"><img class="launch-picture" src="/img/b/1.svg" alt=""></div>')
    fillKeptBanner(document, kept([{ thumb: '/img/b/7.svg', color: '#118559' }]))
    expect(document.querySelectorAll('img.launch-picture')).toHaveLength(1)
    expect(picture().getAttribute('src')).toBe('/img/b/1.svg')
  })

  // An address must start with one slash or with http(s)://, which rules out the last two rows. In
  // the first row undefined triggers the default parameter, so lastHomeData() is consulted.
  it.each([
    ['nothing kept', undefined],
    ['no banner', kept([])],
    ['a script address', kept([{ thumb: 'javascript:alert(1)' }])],
    ['a protocol-relative address', kept([{ thumb: '//elsewhere.example/b.png' }])],
  ])('should add no picture with %s', (_name, data) => {
    page()
    fillKeptBanner(document, data)
    expect(launchBannerInPage()).toBe(false)
  })

  // The colour is tested after the picture has been added, so a rejected one costs only the band.
  // The pattern covers the whole string and takes hex or rgb()/rgba() forms; even a plain `red`
  // would not pass.
  it('should keep the brand band for a colour that is not one', () => {
    page()
    fillKeptBanner(document, kept([{ thumb: '/img/b/7.svg', color: 'red;background:url(x)' }]))
    expect(launchBannerInPage()).toBe(true)
    expect(shell()!.style.getPropertyValue('--launch-band')).toBe('')
  })
})
