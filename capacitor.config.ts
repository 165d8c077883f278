// The native shells for Android and iOS: the web bundle (dist/) in Capacitor's web view.
// CAP_DEV_SERVER (for example
// http://10.0.2.2:8080 from the Android emulator) makes a development build load the bundle that the
// stand-in server serves, instead of the copy inside the app; never set it for a release.
import type { CapacitorConfig } from '@capacitor/cli'
import app from './app/package.json'

const devServer = process.env.CAP_DEV_SERVER

const config: CapacitorConfig = {
  // a business's own build changes these and the ids in the native projects (see the README)
  appId: 'com.orvessa.app',
  appName: 'Orvessa',
  webDir: 'dist',
  // the plugins are the app's dependencies (app/package.json), not the root's, which holds only the tools
  includePlugins: Object.keys(app.dependencies),
  ...(devServer ? { server: { url: devServer, cleartext: devServer.startsWith('http:') } } : {}),
  android: { backgroundColor: '#ffffff' },
  ios: { backgroundColor: '#ffffff', contentInset: 'never' },
  plugins: {
    // laid over the content, dark text on the white window; screens pad by the measured height
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // the launch picture closes by itself
    SplashScreen: { launchAutoHide: true, launchShowDuration: 1500, backgroundColor: '#ffffff', showSpinner: false },
  },
}

export default config
