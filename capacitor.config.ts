// Read by the Capacitor CLI (it needs Node 22 or later): `npx cap add android`, `npx cap sync`.
const config = {
  appId: 'com.pelloquinn.kolvar',
  appName: 'Kolvar',
  webDir: 'www',
  plugins: {
    LocalNotifications: { sound: 'beep.caf' },
  },
};

export default config;
