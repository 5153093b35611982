// Read by the Capacitor CLI, which `npm run cap:sync` runs with its own Node 22 (scripts/cap-sync.mjs).
import { existsSync, readFileSync } from 'node:fs';

// The same outside settings the web build gets (scripts/settings.mjs).
const settings: { facebookAppId?: string } = {
  ...(existsSync('kolvar.settings.json') ? JSON.parse(readFileSync('kolvar.settings.json', 'utf8')) : {}),
  ...(process.env['KOLVAR_SETTINGS'] ? JSON.parse(process.env['KOLVAR_SETTINGS']) : {}),
};

const SIGN_IN_PLUGIN = '@capacitor-firebase/authentication';
const dependencies = Object.keys(JSON.parse(readFileSync('package.json', 'utf8')).dependencies);
// The sign-in plugin starts Firebase as the app launches, which fails without the project's file from
// Firebase: a project gets the plugin only once that file is in place.
const pluginsWith = (firebaseFile: string) =>
  existsSync(firebaseFile) ? dependencies : dependencies.filter((name) => name !== SIGN_IN_PLUGIN);

const config = {
  appId: 'com.pelloquinn.kolvar',
  appName: 'Kolvar',
  webDir: 'www',
  android: { includePlugins: pluginsWith('android/app/google-services.json') },
  ios: { includePlugins: pluginsWith('ios/App/App/GoogleService-Info.plist') },
  plugins: {
    // Android's defaults (iOS takes each notification's own sound): the status bar's barbell in the
    // primary colour, and res/raw/sound.mp3.
    LocalNotifications: { smallIcon: 'ic_stat_kolvar', iconColor: '#3949AB', sound: 'sound.mp3' },
    // The native layer only fetches the provider's credential; the web SDK owns the session. The Facebook
    // SDK starts only with an app id to start with.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', ...(settings.facebookAppId ? ['facebook.com'] : [])],
    },
  },
  experimental: {
    ios: {
      spm: {
        // Avoids a package identity clash between the plugin and the Firebase SDK it depends on.
        packageOptions: { [SIGN_IN_PLUGIN]: { symlink: true } },
      },
    },
  },
};

export default config;
