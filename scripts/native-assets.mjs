// Run by the Capacitor CLI after it copies the web build (the `capacitor:copy:after` hook): puts the
// notification sounds where the notification plugin looks for them and hands the native sign-in SDKs
// their outside settings. Everything written here is ignored by git and rewritten on every sync.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { readSettings } from './settings.mjs';

export const NATIVE_FILES = {
  android: {
    sound: { from: 'public/assets/sounds/sound.mp3', to: 'android/app/src/main/res/raw/sound.mp3' },
    settings: 'android/app/src/main/res/values/outside_settings.xml',
  },
  ios: {
    sound: { from: 'public/assets/sounds/beep.caf', to: 'ios/App/App/beep.caf' },
    settings: 'ios/outside-settings.xcconfig',
    firebaseFile: 'ios/App/App/GoogleService-Info.plist',
  },
};

const xmlText = (text) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '\\"', "'": "\\'" })[c],
  );

/** The Facebook SDK reads its app id and client token from string resources named by the manifest. */
export function androidSettingsXml(settings) {
  const appId = settings.facebookAppId ?? '';
  const strings = {
    facebook_app_id: appId,
    facebook_client_token: settings.facebookClientToken ?? '',
    fb_login_protocol_scheme: appId ? `fb${appId}` : '',
  };
  const lines = Object.entries(strings).map(
    ([name, value]) => `    <string name="${name}" translatable="false">${xmlText(value)}</string>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/** Info.plist takes the Facebook ids and the two sign-in return addresses from these build settings. */
export function iosSettingsXcconfig(settings, firebasePlist = '') {
  const appId = settings.facebookAppId ?? '';
  // Google sends the user back to the reversed client id of the Firebase project's iOS app.
  const reversedClientId = /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(firebasePlist)?.[1] ?? '';
  const lines = [
    '// Written by npm run cap:sync from the outside settings; not committed.',
    `KOLVAR_FACEBOOK_APP_ID = ${appId}`,
    `KOLVAR_FACEBOOK_CLIENT_TOKEN = ${settings.facebookClientToken ?? ''}`,
    ...(appId ? [`KOLVAR_FACEBOOK_URL_SCHEME = fb${appId}`] : []),
    ...(reversedClientId ? [`KOLVAR_GOOGLE_URL_SCHEME = ${reversedClientId}`] : []),
  ];
  return lines.join('\n') + '\n';
}

/** The version of package.json as the stores take it: the name as written, a build number from its parts. */
export function appVersion(packageJson = JSON.parse(readFileSync('package.json', 'utf8'))) {
  const name = String(packageJson.version);
  const [major, minor, patch] = name.split(/[.+-]/).map(Number);
  if (![major, minor, patch].every(Number.isInteger))
    throw new Error(`package.json version ${name} is not major.minor.patch`);
  // The same code as android/app/build.gradle works out.
  return { name, code: major * 10000 + minor * 100 + patch };
}

export const IOS_VERSION_FILE = 'ios/version.xcconfig';

/** Committed, and written again on every sync: a version change in package.json shows here. */
export function iosVersionXcconfig({ name, code }) {
  return [
    '// Written by npm run cap:sync from the version in package.json.',
    `MARKETING_VERSION = ${name}`,
    `CURRENT_PROJECT_VERSION = ${code}`,
    '',
  ].join('\n');
}

function copyInto({ from, to }) {
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

export function writeNativeAssets(platform) {
  if (platform === 'android') {
    copyInto(NATIVE_FILES.android.sound);
    writeFileSync(NATIVE_FILES.android.settings, androidSettingsXml(readSettings()));
  } else if (platform === 'ios') {
    const { sound, settings, firebaseFile } = NATIVE_FILES.ios;
    copyInto(sound);
    const plist = existsSync(firebaseFile) ? readFileSync(firebaseFile, 'utf8') : '';
    writeFileSync(settings, iosSettingsXcconfig(readSettings(), plist));
    writeFileSync(IOS_VERSION_FILE, iosVersionXcconfig(appVersion()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  for (const name of platform ? [platform] : Object.keys(NATIVE_FILES)) writeNativeAssets(name);
}
