// Native shell settings. The Capacitor CLI (Node 22+) is not a dependency here, so the
// shape is declared locally instead of importing CapacitorConfig from @capacitor/cli.
interface ShellConfig {
  appId: string
  appName: string
  webDir: string
  version: { name: string; code: number }
  orientation: 'portrait'
  backgroundColor: string
  plugins: Record<string, Record<string, unknown>>
}

const config: ShellConfig = {
  appId: 'com.linglan.app',
  appName: '翎岚科技',
  webDir: 'dist',
  version: { name: '3.2', code: 24 },
  // Portrait only: the 750-unit layout follows the screen's width. Capacitor applies no
  // orientation itself; the native projects, once generated, need
  //   Android: android:screenOrientation="portrait" on the main activity (AndroidManifest.xml);
  //   iOS: UISupportedInterfaceOrientations (and ~ipad) = [UIInterfaceOrientationPortrait] in Info.plist.
  orientation: 'portrait',
  backgroundColor: '#FFFFFF',
  plugins: {
    // Closed by the app 3000 ms after launch.
    SplashScreen: { launchAutoHide: false, showSpinner: false, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#F8F8F8' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // iOS: the app sets the resize mode per route, starting with none. Android resizes the web
    // view on every route (android:windowSoftInputMode="adjustResize" on the main activity);
    // resizeOnFullScreen keeps that working under the overlaid status bar.
    Keyboard: { resize: 'none', resizeOnFullScreen: true },
  },
}

export default config
