// @vitest-environment happy-dom
// A native build that carries none of the plugins: the start-up still completes, and each service
// whose plugin is missing keeps the browser's (storage stays in localStorage).
import { expect, it } from 'vitest'
import { startShell } from '../testing/shell'

it('should start with the browser services where the plugins are missing', async () => {
  await startShell({ plugins: [] })
  await (await import('./index')).installNativeServices()
  const platform = await import('../index')
  platform.storage.set('launchFlag', true)
  expect(localStorage.getItem('orv:launchFlag')).toBe('true')
  expect(platform.isOnline()).toBe(navigator.onLine)
  expect(platform.platformName()).toBe('android')
  expect(await platform.openURL('http://pay')).toBe(false)
  await expect(platform.getSystemInfo()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
}, 30_000)
