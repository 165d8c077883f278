// The update road in the shell. The package downloads through Filesystem into the cache (with
// progress); its bytes are read back for the signature check; only then is the file handed to the
// installer. No official installer plugin exists, so this is the interface a native one (registered
// as "UpdateInstaller") must provide; without one nothing is ever installed.
import { registerPlugin } from '@capacitor/core'
import { hasNativePlugin } from './plugins'
import { Filesystem } from '@capacitor/filesystem'
import type { DownloadedPackage, PackageInstaller } from '../app-update/installer'
import { downloadToCache } from './files'

export interface UpdateInstallerPlugin {
  /**
   * Installs the package at `path` (a file in the app's cache, already proved authentic), forced: a
   * whole app package through the system installer, a resource package by replacing the web bundle.
   * Resolves once installed; rejects when it could not be.
   */
  install(options: { path: string; url: string }): Promise<void>
  /** Starts the app afresh at its entry screen (with the new bundle after a resource update). */
  restart(): Promise<void>
}

export const UpdateInstaller = registerPlugin<UpdateInstallerPlugin>('UpdateInstaller')

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

async function download(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage> {
  try {
    const file = await downloadToCache(url, onProgress)
    const { data } = await Filesystem.readFile({ path: file.path ?? '' })
    return { status: 200, url, path: file.path, bytes: typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer()) }
  } catch {
    return { status: 0, url }
  }
}

export const nativeInstaller: PackageInstaller = {
  download,
  async install(pkg) {
    if (!pkg.path || !hasNativePlugin('UpdateInstaller')) return false
    try {
      await UpdateInstaller.install({ path: pkg.path, url: pkg.url })
      return true
    } catch {
      return false
    }
  },
  restart() {
    if (hasNativePlugin('UpdateInstaller')) void UpdateInstaller.restart().catch(() => location.reload())
    else location.reload()
  },
}
