// The phone shell (Capacitor): the release build in a web view on Android and iOS.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tarvola.app',
  appName: 'Tarvola',
  // Filled by a release build (VITE_SERVER_URL set); `npm run shell:sync` builds it and refuses a demo build.
  webDir: 'dist',
  // The bundled files only: no live-reload address, so a release never loads the app from elsewhere.
  server: { androidScheme: 'https' },
  android: {
    // On Android 15 the web view would draw under the status bar, where older web views report no safe-area inset.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The pages pad themselves by the safe-area insets (viewport-fit=cover).
    contentInset: 'never',
  },
  plugins: {
    // Hidden by the app once its start screen has ended; the duration only bounds it should the app never get there.
    SplashScreen: { launchShowDuration: 8000, backgroundColor: '#ffffff', showSpinner: false },
  },
}

export default config
