// Downloading an update package with progress, proving it authentic, installing it, restarting.
import { UPDATE_PUBLIC_KEY } from '@/settings'
import { storage } from '../storage'
import { SANDBOX_KEY, sandboxDevice } from '../device'
import { verifyPackageSignature } from './signature'
import { takeNewBuild } from '../serviceWorker'

export interface DownloadedPackage {
  status: number
  url: string
  /** The body, when the status is 200. */
  bytes?: Uint8Array<ArrayBuffer>
  /** Where the package lies on the device, when the download wrote it to a file. */
  path?: string
}

/**
 * Downloads `url` with GET, streaming; `onProgress` gets the whole percentage received whenever
 * data arrives and the total size is known and above 0. Status 0: no response at all.
 */
export function downloadPackage(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage> {
  return installer.download ? installer.download(url, onProgress) : downloadInBrowser(url, onProgress)
}

async function downloadInBrowser(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage> {
  let response: Response
  try {
    response = await fetch(url, { cache: 'no-store' })
  } catch {
    return { status: 0, url }
  }
  if (response.status !== 200) {
    void response.body?.cancel().catch(() => undefined)
    return { status: response.status, url }
  }
  const total = Number(response.headers.get('content-length')) || 0
  const chunks: Uint8Array[] = []
  let received = 0
  try {
    const reader = response.body?.getReader()
    if (!reader) return { status: 0, url }
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      if (total > 0) onProgress(Math.min(100, Math.floor((100 * received) / total)))
    }
  } catch {
    return { status: 0, url }
  }
  const bytes = new Uint8Array(received)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.byteLength
  }
  return { status: 200, url, bytes }
}

/** The detached signature published beside the package, at its address with ".sig" added. */
async function fetchSignature(url: string): Promise<string> {
  const at = url.search(/[?#]/)
  const sigUrl = at < 0 ? `${url}.sig` : `${url.slice(0, at)}.sig${url.slice(at)}`
  try {
    const response = await fetch(sigUrl, { cache: 'no-store' })
    return response.status === 200 ? await response.text() : ''
  } catch {
    return ''
  }
}

/** What a sandbox package declares: the app it belongs to and the version it installs. */
function sandboxPackageVersion(bytes: Uint8Array<ArrayBuffer>): string {
  try {
    const manifest = JSON.parse(new TextDecoder().decode(bytes)) as { app?: unknown; version?: unknown }
    return manifest.app === 'orvessa' && typeof manifest.version === 'string' ? manifest.version : ''
  } catch {
    return ''
  }
}

/** What installs a package already proved authentic, and restarts the app afterwards. */
export interface PackageInstaller {
  /** Downloads as downloadPackage does; absent: the browser's streamed fetch. */
  download?(url: string, onProgress: (percent: number) => void): Promise<DownloadedPackage>
  /** True once the package is installed (forced); false when it could not be. */
  install(pkg: DownloadedPackage & { bytes: Uint8Array<ArrayBuffer> }): Promise<boolean>
  restart(): void
}

/** The sandbox device "installs" a package by taking on the version it declares. */
const sandboxInstaller: PackageInstaller = {
  async install(pkg) {
    const version = sandboxPackageVersion(pkg.bytes)
    const device = sandboxDevice()
    if (!version || (device.os !== 'android' && device.os !== 'ios')) return false
    storage.set(SANDBOX_KEY, { ...device, version })
    return true
  },
  restart() {
    takeNewBuild(location.pathname + location.search)
  },
}

let installer: PackageInstaller = sandboxInstaller

/** Replaces the sandbox installer (the native shell does, at start-up). */
export function usePackageInstaller(next: PackageInstaller): void {
  installer = next
}

/**
 * Installs a downloaded package, forced, after proving it authentic. False, with nothing
 * installed, when the signature is missing or wrong or the package cannot be installed.
 */
export async function installPackage(pkg: DownloadedPackage): Promise<boolean> {
  if (pkg.status !== 200 || !pkg.bytes) return false
  const signature = await fetchSignature(pkg.url)
  if (!(await verifyPackageSignature(pkg.bytes, signature, UPDATE_PUBLIC_KEY))) return false
  return installer.install({ ...pkg, bytes: pkg.bytes })
}

/** Starts the app afresh at its entry screen (in the browser, on the newest build the service worker holds). */
export function restartApp(): void {
  installer.restart()
}
