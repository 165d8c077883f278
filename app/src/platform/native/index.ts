// The native shell's services, put in place of the browser's before the app starts. Each service
// whose plugin cannot answer at start keeps the browser's.
import { Capacitor } from '@capacitor/core'
import { useStorageBackend } from '../storage'
import { useShellPlatform } from '../device'
import { useShellVersion } from '../app-update/index'
import { usePackageInstaller } from '../app-update/installer'
import { useNetworkSource } from '../network'
import { useAppEventSource } from '../appEvents'
import { useSystemInfoSource } from '../system'
import { useImagePicker } from '../media'
import { useAlbumSource } from '../album'
import { useShareSheet } from '../shareSheet'
import { useShareService } from '../share'
import { usePaymentService } from '../payment'
import { useMiniProgramService } from '../miniProgram'
import { useUrlOpener } from '../runtime'
import { useSystemServices } from '../services'
import { loadNativeStorage } from './storage'
import { nativeNetworkSource } from './network'
import { nativeAppEvents, nativeVersionName } from './appEvents'
import { nativeSystemInfo } from './system'
import { nativeImagePicker } from './media'
import { nativeAlbumSource } from './files'
import { nativeShare, nativeShareSheet } from './share'
import { nativePaymentService } from './payment'
import { nativeMiniProgram } from './wechat'
import { nativeOpenUrl, nativeSystemServices } from './runtime'
import { nativeInstaller } from './updater'
import { followLookInShell } from './appearance'

/**
 * Must finish before the app starts, because the app reads its services through the setters called
 * here. It resolves even when no plugin is present: failures at start are absorbed one by one.
 */
export async function installNativeServices(): Promise<void> {
  // Anything other than 'ios' counts as Android, so the services below only ever deal with two
  // systems.
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  useShellPlatform(os)
  // These four need an answer from a plugin before they can be installed. They run side by side,
  // and allSettled keeps one rejection from discarding the other three: with no Network plugin,
  // for example, storage and the version are still put in place.
  const [storage, network, appEvents, version] = await Promise.allSettled([loadNativeStorage(), nativeNetworkSource(), nativeAppEvents(), nativeVersionName()])
  if (storage.status === 'fulfilled') useStorageBackend(storage.value)
  if (network.status === 'fulfilled') useNetworkSource(network.value)
  if (appEvents.status === 'fulfilled') useAppEventSource(appEvents.value)
  if (version.status === 'fulfilled') useShellVersion(version.value)
  // From here on nothing is asked of a plugin yet. These services are installed unconditionally
  // and meet a missing plugin only when used: system information then rejects, while payment falls
  // back to the sandbox provider.
  useSystemInfoSource(nativeSystemInfo(os))
  useImagePicker(nativeImagePicker(os))
  useAlbumSource(nativeAlbumSource)
  useShareSheet(nativeShareSheet)
  useShareService(nativeShare)
  usePaymentService(nativePaymentService)
  useMiniProgramService(nativeMiniProgram)
  useUrlOpener(nativeOpenUrl)
  useSystemServices(nativeSystemServices)
  usePackageInstaller(nativeInstaller)
  // without its plugins the shell keeps the web view's own status bar and text size
  followLookInShell().catch(() => undefined)
}
