// A fake of Capacitor's native bridge for tests: what the shell puts in the page before our scripts
// (window.Capacitor with the native plugins' headers, nativePromise and nativeCallback). It records
// every plugin call and answers from small built-in stand-ins of the plugins, which a test can
// override per method; a plugin the build lacks is refused as Capacitor refuses it. Installed again
// in the same window it changes the bridge in place, since Capacitor keeps the object it found.
// installFakeBridge is self-contained, so a browser test can hand it to page.addInitScript as it stands.

/** A method's answer: a result, a rejection as the bridge reports it, or (unit tests) a function. */
export type FakeAnswer = { resolve: unknown } | { reject: { message: string; code?: string } } | ((options: Record<string, unknown>) => unknown)

export interface FakeBridgeConfig {
  platform: 'android' | 'ios'
  /** The plugins the native build has ('all': every one the fake knows); default: the official ones the shell uses. */
  plugins?: string[] | 'all'
  /** Answers by "Plugin.method", in place of the built-in ones. */
  answers?: Record<string, FakeAnswer>
  /** The picture the camera and the album hand back, as base64 PNG; default: a file address. */
  photoBase64?: string
}

export interface FakeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

export interface FakeBridge {
  calls: FakeCall[]
  answers: Record<string, FakeAnswer>
  /** Sends a plugin event to its listeners, as the native side does. */
  emit(plugin: string, eventName: string, data: unknown): void
}

export function installFakeBridge(config: FakeBridgeConfig, win = window as unknown as Window & Record<string, unknown>): FakeBridge {
  const methods: Record<string, string[]> = {
    App: ['getInfo', 'getState', 'exitApp', 'minimizeApp', 'getLaunchUrl'],
    AppLauncher: ['openUrl', 'canOpenUrl'],
    Camera: ['getPhoto', 'pickImages', 'checkPermissions', 'requestPermissions'],
    Clipboard: ['write', 'read'],
    Filesystem: ['downloadFile', 'readFile', 'writeFile', 'copy', 'mkdir', 'stat', 'deleteFile', 'checkPermissions', 'requestPermissions'],
    Network: ['getStatus'],
    Preferences: ['get', 'set', 'remove', 'keys', 'clear', 'configure'],
    Share: ['share', 'canShare'],
    SplashScreen: ['show', 'hide'],
    StatusBar: ['getInfo', 'setStyle', 'setOverlaysWebView', 'setBackgroundColor', 'show', 'hide'],
    Payment: ['requestPayment'],
    WeChat: ['shareLink', 'launchMiniProgram'],
    UpdateInstaller: ['install', 'restart'],
    TextZoom: ['get', 'getPreferred', 'set'],
  }
  const plugins = config.plugins === 'all' ? Object.keys(methods) : config.plugins ?? ['App', 'AppLauncher', 'Camera', 'Clipboard', 'Filesystem', 'Network', 'Preferences', 'Share', 'SplashScreen', 'StatusBar']
  const answers: Record<string, FakeAnswer> = { ...(config.answers ?? {}) }
  const calls: FakeCall[] = []

  // Preferences keep to the tab's session storage, so that they outlive a reload as on a phone
  const PREFS = '__fakePreferences'
  const prefs = (): Record<string, string> => JSON.parse(win.sessionStorage.getItem(PREFS) || '{}') as Record<string, string>
  const savePrefs = (all: Record<string, string>): void => win.sessionStorage.setItem(PREFS, JSON.stringify(all))
  let clipboard = ''
  let photoAddress = ''
  const photo = (): string => {
    if (photoAddress) return photoAddress
    if (!config.photoBase64) return (photoAddress = 'capacitor://localhost/_capacitor_file_/cache/photo.png')
    const bytes = Uint8Array.from(atob(config.photoBase64), (c) => c.charCodeAt(0))
    return (photoAddress = URL.createObjectURL(new Blob([bytes], { type: 'image/png' })))
  }

  const builtIn = (plugin: string, method: string, o: Record<string, unknown>): unknown => {
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        return { value: prefs()[String(o.key)] ?? null }
      case 'Preferences.set':
        return void savePrefs({ ...prefs(), [String(o.key)]: String(o.value) })
      case 'Preferences.remove': {
        const all = prefs()
        delete all[String(o.key)]
        return void savePrefs(all)
      }
      case 'Preferences.keys':
        return { keys: Object.keys(prefs()) }
      case 'Preferences.clear':
        return void savePrefs({})
      case 'App.getInfo':
        return { name: 'Orvessa', id: 'com.orvessa.app', build: '112', version: '1.1.3' }
      case 'App.getState':
        return { isActive: true }
      case 'AppLauncher.openUrl':
        return { completed: true }
      case 'AppLauncher.canOpenUrl':
        return { value: true }
      case 'Camera.checkPermissions':
      case 'Camera.requestPermissions':
        return { camera: 'granted', photos: 'granted' }
      case 'Camera.getPhoto':
        return { webPath: photo(), format: 'png', saved: false }
      case 'Camera.pickImages':
        return { photos: [{ webPath: photo(), format: 'png' }] }
      case 'Clipboard.write':
        clipboard = String(o.string ?? '')
        return undefined
      case 'Clipboard.read':
        return { type: 'text/plain', value: clipboard }
      case 'Filesystem.downloadFile':
        return { path: `file:///data/cache/${String(o.path)}` }
      case 'Filesystem.readFile':
        return { data: '' }
      case 'Filesystem.copy':
        return { uri: `file:///storage/Documents/${String(o.to)}` }
      case 'Filesystem.checkPermissions':
      case 'Filesystem.requestPermissions':
        return { publicStorage: 'granted' }
      case 'Network.getStatus':
        return { connected: true, connectionType: 'wifi' }
      case 'StatusBar.getInfo':
        return { visible: true, style: 'LIGHT', color: '#00000000', overlays: true }
      case 'Share.canShare':
        return { value: true }
      default:
        return undefined
    }
  }

  const answer = (plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> => {
    const given = answers[`${plugin}.${method}`]
    if (typeof given === 'function') return Promise.resolve().then(() => given(options))
    if (given && 'reject' in given) return Promise.reject(Object.assign(new Error(given.reject.message), { code: given.reject.code }))
    if (given && 'resolve' in given) return Promise.resolve(given.resolve)
    return Promise.resolve(builtIn(plugin, method, options))
  }

  const listeners: Array<{ plugin: string; eventName: string; id: string; callback: (data: unknown) => void }> = []
  let nextId = 0
  const record = (plugin: string, method: string, options: unknown): Record<string, unknown> => {
    const copy = JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>
    calls.push({ plugin, method, options: copy })
    return copy
  }

  const missing = (plugin: string): Error | undefined =>
    plugins.includes(plugin) ? undefined : Object.assign(new Error(`"${plugin}" plugin is not implemented on ${config.platform}`), { code: 'UNIMPLEMENTED' })

  const bridge: FakeBridge = {
    calls,
    answers,
    emit(plugin, eventName, data) {
      for (const l of listeners.filter((x) => x.plugin === plugin && x.eventName === eventName)) l.callback(data)
    },
  }
  const cap = (win.Capacitor ?? {}) as Record<string, unknown>
  win.Capacitor = Object.assign(cap, {
    isNativePlatform: () => true,
    getPlatform: () => config.platform,
    convertFileSrc: (path: string) => path,
    PluginHeaders: plugins.map((name) => ({
      name,
      methods: [
        ...(methods[name] ?? []).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options?: Record<string, unknown>): Promise<unknown> {
      const copy = record(plugin, method, options)
      const refused = missing(plugin)
      if (refused) return Promise.reject(refused)
      if (method === 'removeListener') {
        const at = listeners.findIndex((l) => l.id === copy.callbackId)
        if (at >= 0) listeners.splice(at, 1)
        return Promise.resolve(undefined)
      }
      if (method === 'removeAllListeners') return Promise.resolve(undefined)
      return answer(plugin, method, copy)
    },
    nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void): string {
      const copy = record(plugin, method, options)
      const refused = missing(plugin)
      if (refused) throw refused
      const id = String(++nextId)
      if (method === 'addListener') listeners.push({ plugin, eventName: String(copy.eventName), id, callback })
      return id
    },
  })
  delete win.androidBridge
  delete win.webkit
  if (config.platform === 'android') win.androidBridge = { postMessage: () => undefined }
  else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } }
  win.__fakeBridge = bridge
  return bridge
}
