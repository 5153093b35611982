// Read by the Capacitor CLI, which `npm run cap:sync` runs with its own Node 22 (scripts/cap-sync.mjs).
const config = {
  appId: 'com.pelloquinn.kolvar',
  appName: 'Kolvar',
  webDir: 'www',
  plugins: {
    LocalNotifications: { sound: 'beep.caf' },
    // The native layer only fetches the provider's credential; the web SDK owns the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com', 'facebook.com'] },
  },
  experimental: {
    ios: {
      spm: {
        // Avoids a package identity clash between the plugin and the Firebase SDK it depends on.
        packageOptions: { '@capacitor-firebase/authentication': { symlink: true } },
      },
    },
  },
};

export default config;
