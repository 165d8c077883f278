// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_VERSION } from '@/settings'
import { platformName, SANDBOX_KEY } from './device'
import { appRuntimeInfo } from './app-update/index'
import { storage } from './storage'

// The row without a device and the first check of the update road test both need nothing to be
// stored.
beforeEach(() => localStorage.clear())

describe('platformName', () => {
  // Only a record whose os is android or ios counts; an unknown name or a bare string falls back
  // to web.
  it.each([
    ['no sandbox device', undefined, 'web'],
    ['an Android sandbox device', { os: 'android', version: '1.0.0' }, 'android'],
    ['an iOS sandbox device', { os: 'ios' }, 'ios'],
    ['an unknown system', { os: 'symbian' }, 'web'],
    ['a setting that is no record', 'android', 'web'],
  ])('should answer %s with its platform', (_case, device, expected) => {
    if (device !== undefined) storage.set(SANDBOX_KEY, device)
    expect(platformName()).toBe(expected)
  })

  it('should be the update road platform, with the sandbox version or the build version', () => {
    expect(appRuntimeInfo()).toEqual({ os: 'web', versionName: APP_VERSION })
    // The device is read afresh on each call, so the new version shows without a reset.
    storage.set(SANDBOX_KEY, { os: 'android', version: '0.9.7' })
    expect(appRuntimeInfo()).toEqual({ os: 'android', versionName: '0.9.7' })
  })
})
