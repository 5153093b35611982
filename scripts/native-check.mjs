// What can be checked of the phone projects without Android Studio or Xcode: the sync runs clean, the
// sounds and permissions are where the plugins look, and the web build inside each project is www/.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { CLI_ASSETS, runCapacitor } from './cap-sync.mjs';
import { IOS_VERSION_FILE, NATIVE_FILES, appVersion, iosVersionXcconfig } from './native-assets.mjs';

/**
 * The keys must also exist in NATIVE_FILES, because checkNative looks up each platform's sound by
 * them. The folder above each copy is where notificationSettingsProblems expects
 * capacitor.config.json.
 */
const WEB_COPIES = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
const ANDROID_PERMISSIONS = ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'];
// The CLI adds its Cordova shims to each copy; they are not part of www/.
const CLI_ADDITIONS = new Set(['cordova.js', 'cordova_plugins.js']);

/**
 * Maps each file's path, relative to `root`, to its SHA-256, so two trees in different places can
 * be compared by key. A root that does not exist gives an empty map, and compareTrees then lists
 * every wanted file as missing instead of throwing.
 */
function fileHashes(root) {
  const hashes = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else hashes.set(relative(root, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  if (existsSync(root)) walk(root);
  return hashes;
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The files of a .tar.gz as a map from path to bytes. */
export function tarFiles(archive) {
  const tar = gunzipSync(archive);
  const files = new Map();
  // A tar is a run of 512-byte blocks: a header, then the content padded to full blocks. The bound
  // keeps a tail shorter than one block from being read as a header.
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    // A block of zeros marks the end of the archive; what follows is padding.
    if (header.every((byte) => byte === 0)) break;
    // Header fields have a fixed length and are filled up with NULs, so the text ends at the first
    // one.
    const text = (from, length) => header.toString('utf8', from, from + length).replace(/\0.*$/s, '');
    // The ustar format splits a long path into a prefix at byte 345 and a name at byte 0. Short
    // paths leave the prefix empty, and the filter then keeps a stray slash from the front.
    const name = [text(345, 155), text(0, 100)].filter(Boolean).join('/');
    // Sizes are written in octal: "00000001750" is 1000 bytes. An empty field counts as 0.
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    // Type "0", or an empty type in old archives, is a regular file; folders and other entries are
    // passed over. The bytes are a view into the unpacked archive, not a copy.
    if (type === '0' || type === '') files.set(name.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    // Moves past the header and the padded content, for skipped entries too: a file of 1000 bytes
    // takes 512 + 2 × 512 = 1536 bytes.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Width, height and whether the pixels carry alpha, from a PNG's header. */
export function pngHeader(bytes) {
  // The last byte read below is number 25, hence the 26. The letters PNG start at byte 1, after a
  // first signature byte that is not ASCII.
  if (bytes.length < 26 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  // IHDR comes first in a PNG, so its fields lie at fixed places. Colour type 4 is grey with alpha
  // and 6 is RGB with alpha; a palette image with a transparency chunk counts as having no alpha
  // here.
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

/**
 * Unlike fileHashes, this returns paths that still begin with `root`, so callers can read the
 * files and name them in messages directly.
 */
function listFiles(root, match) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (match(path)) found.push(path);
    }
  };
  if (existsSync(root)) walk(root);
  return found;
}

/**
 * These paths, like the others here, are relative to the working directory, so the checks have to
 * run from the repository's root.
 */
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/**
 * The same scales as in make-native-images.mjs; a density added or changed there has to follow
 * here, or the expected pixel sizes no longer fit.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
export const NOTIFICATION_ICON = 'ic_stat_kolvar';

/** Every launcher icon and splash image differs from the placeholders of the CLI's templates. */
function placeholderProblems() {
  const templates = ['android-template.tar.gz', 'ios-spm-template.tar.gz'].map((name) => join(CLI_ASSETS, name));
  const missing = templates.filter((path) => !existsSync(path));
  // Stops here because an empty set of placeholders would let every image pass.
  if (missing.length > 0) return missing.map((path) => `${path} is missing: run npm run cap:sync`);
  // Holds hashes of the content, not paths, so a placeholder is found even when it lies under
  // another name or in another density's folder.
  const placeholders = new Set();
  for (const archive of templates)
    for (const [path, bytes] of tarFiles(readFileSync(archive)))
      if (path.endsWith('.png')) placeholders.add(sha256(bytes));
  const images = [ANDROID_RES, IOS_ASSETS].flatMap((root) => listFiles(root, (path) => path.endsWith('.png')));
  return images
    .filter((path) => placeholders.has(sha256(readFileSync(path))))
    .map((path) => `${path} is the template's placeholder: run node scripts/make-native-images.mjs`);
}

/**
 * Gives the problems of one PNG. A missing or unreadable file ends with a single line, since
 * nothing more can be measured. `alpha` has three states: true demands the channel, false forbids
 * it, and undefined leaves it unchecked.
 */
function sizeProblems(path, width, height = width, { alpha } = {}) {
  if (!existsSync(path)) return [`${path} is missing`];
  const header = pngHeader(readFileSync(path));
  if (!header) return [`${path} is no PNG`];
  const problems = [];
  if (header.width !== width || header.height !== height)
    problems.push(`${path} is ${header.width}×${header.height}, not ${width}×${height}`);
  if (alpha !== undefined && header.alpha !== alpha)
    problems.push(`${path} ${alpha ? 'has no alpha channel' : 'has an alpha channel'}`);
  return problems;
}

function adaptiveIconProblems() {
  const problems = [];
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const path = `${ANDROID_RES}/mipmap-anydpi-v26/${name}.xml`;
    // A missing file reads as empty text, so it shows up as three missing layers instead of an
    // exception.
    const xml = existsSync(path) ? readFileSync(path, 'utf8') : '';
    for (const layer of ['background', 'foreground', 'monochrome'])
      if (!new RegExp(`<${layer} android:drawable="@(mipmap|color|drawable)/`).test(xml))
        problems.push(`${path} has no ${layer} layer`);
  }
  const colours = readFileSync(`${ANDROID_RES}/values/ic_launcher_background.xml`, 'utf8');
  if (!/name="ic_launcher_background">#3949AB</i.test(colours))
    problems.push('the adaptive icon background is not the primary colour #3949ab');
  // The products are whole numbers at every scale, so no rounding is needed: at hdpi, 48 × 1.5 =
  // 72 and 108 × 1.5 = 162.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const name of ['ic_launcher', 'ic_launcher_round'])
      problems.push(...sizeProblems(`${ANDROID_RES}/mipmap-${density}/${name}.png`, 48 * scale));
    for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome'])
      problems.push(
        ...sizeProblems(`${ANDROID_RES}/mipmap-${density}/${name}.png`, 108 * scale, 108 * scale, { alpha: true }),
      );
  }
  return problems;
}

function appIconProblems() {
  const set = `${IOS_ASSETS}/AppIcon.appiconset`;
  const { images } = JSON.parse(readFileSync(`${set}/Contents.json`, 'utf8'));
  const problems = [];
  for (const appearance of [undefined, 'dark', 'tinted']) {
    // The plain icon's entry has no `appearances`, so its value is undefined and matches the first
    // round of the loop.
    const image = images.find((each) => each.appearances?.[0]?.value === appearance);
    if (!image) problems.push(`the app icon has no ${appearance ?? 'light'} form`);
    // The App Store refuses the plain icon with an alpha channel; the dark one lies on the system's backdrop.
    else problems.push(...sizeProblems(`${set}/${image.filename}`, 1024, 1024, appearance ? {} : { alpha: false }));
  }
  return problems;
}

function splashProblems() {
  const problems = [];
  // Five densities, two orientations and two modes make 20 files. Their presence is checked, not
  // their size.
  for (const density of Object.keys(DENSITIES))
    for (const orientation of ['port', 'land'])
      for (const night of ['', '-night'])
        if (!existsSync(`${ANDROID_RES}/drawable-${orientation}${night}-${density}/splash.png`))
          problems.push(`${ANDROID_RES}/drawable-${orientation}${night}-${density}/splash.png is missing`);
  const contents = JSON.parse(readFileSync(`${IOS_ASSETS}/Splash.imageset/Contents.json`, 'utf8'));
  const dark = contents.images.filter((image) => image.appearances?.some((a) => a.value === 'dark'));
  // One dark entry for each of the scales 1x, 2x and 3x.
  if (dark.length !== 3) problems.push('the iOS splash has no dark image for each scale');
  for (const image of contents.images)
    problems.push(...sizeProblems(`${IOS_ASSETS}/Splash.imageset/${image.filename}`, 2732));
  return problems;
}

/** The status bar's icon: white where it is drawn, transparent elsewhere, as Android shows only its shape. */
async function notificationIconProblems() {
  // Loaded here and not at the top, so importing the other helpers of this module does not load
  // sharp.
  const { default: sharp } = await import('sharp');
  const problems = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const path = `${ANDROID_RES}/drawable-${density}/${NOTIFICATION_ICON}.png`;
    const sized = sizeProblems(path, 24 * scale, 24 * scale, { alpha: true });
    if (sized.length > 0) {
      problems.push(...sized);
      // The pixels are read only from a file that exists and has the right size and an alpha
      // channel.
      continue;
    }
    const { data } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let transparent = 0;
    let coloured = 0;
    // Each pixel is read as four bytes: red, green, blue and alpha. Fully transparent pixels may
    // hold any colour, but a half-transparent edge pixel must be pure white as well.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) transparent++;
      else if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) coloured++;
    }
    if (coloured > 0) problems.push(`${path} has ${coloured} pixels that are not white`);
    // An image without transparent pixels would show in the status bar as a filled square.
    if (transparent === 0) problems.push(`${path} has no transparent pixels`);
  }
  return problems;
}

// What the App Store asks a privacy manifest to give for the APIs the plugins use.
const PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};

/**
 * `project` is the text of project.pbxproj, which checkNative reads once and hands to several
 * checks.
 */
function privacyProblems(project) {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy';
  if (!existsSync(path)) return [`${path} is missing`];
  // Comments are removed first, so a category or reason that is merely mentioned in one does not
  // count.
  const manifest = readFileSync(path, 'utf8').replace(/<!--[^]*?-->/g, '');
  const problems = Object.entries(PRIVACY_REASONS)
    .filter(([category, reason]) => {
      // Captures the reasons array that directly follows the category, up to its first closing
      // tag. If the category is absent, `entry` is null and the negated test below reports it too.
      const entry = new RegExp(
        `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([^]*?)</array>`,
      ).exec(manifest);
      return !entry?.[1].includes(`<string>${reason}</string>`);
    })
    .map(([category, reason]) => `${path} does not give ${reason} for ${category}`);
  // The comma matters: in the project file the entry in the build phase's list ends with one,
  // while the definition of the same build file continues with an equals sign.
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project))
    problems.push('PrivacyInfo.xcprivacy is not in the app target resources');
  return problems;
}

/** The channels the app creates, and what the copied Capacitor settings give the notification plugin. */
function notificationSettingsProblems() {
  const problems = [];
  const channels = JSON.parse(readFileSync('src/platform/notification-channels.json', 'utf8'));
  const { rest, reminders, retired } = channels;
  // On Android importance 4 is high and 3 is default. A channel absent from the JSON fails these
  // tests instead of throwing.
  if (!(rest?.importance === 4 && rest.vibration === true))
    problems.push('the rest channel is not of high importance with vibration');
  if (reminders?.importance !== 3) problems.push('the reminder channel is not of default importance');
  if (rest?.id === reminders?.id) problems.push('rest alerts and reminders share a channel');
  // Android gives a recreated channel the settings it had before it was deleted, so a retired id
  // must not return to use.
  for (const channel of [rest, reminders])
    if (retired.includes(channel?.id)) problems.push(`channel ${channel.id} is both in use and retired`);
  for (const [platform, copy] of Object.entries(WEB_COPIES)) {
    const path = join(copy, '..', 'capacitor.config.json');
    if (!existsSync(path)) {
      problems.push(`${path} is missing: run npm run cap:sync`);
      continue;
    }
    const settings = JSON.parse(readFileSync(path, 'utf8')).plugins?.LocalNotifications ?? {};
    // For iOS the check ends here: its copied settings need to exist and parse, nothing more.
    if (platform !== 'android') continue;
    if (settings.smallIcon !== NOTIFICATION_ICON)
      problems.push(`LocalNotifications.smallIcon is not ${NOTIFICATION_ICON}`);
    // The plugin's own default sound is Android's only: iOS takes each notification's.
    const sound = `${ANDROID_RES}/raw/${settings.sound}`;
    // The name is tested before the path, because without one the path would end in "undefined".
    if (!settings.sound || !existsSync(sound))
      problems.push(`LocalNotifications.sound names no file in res/raw (${settings.sound})`);
  }
  return problems;
}

/** Both apps carry package.json's version: Android reads it at build time, iOS from the file the sync writes. */
function versionProblems(project) {
  const problems = [];
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  // This looks for the exact text of the Gradle expression, so rewording that line in build.gradle
  // means changing the pattern too.
  if (!/new JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/.test(gradle))
    problems.push('android/app/build.gradle does not read the version from package.json');
  // Matches literal values at the start of a line, such as `versionCode 12` or `versionName
  // "1.0"`; a variable after either word passes.
  if (/^\s*version(Code\s+\d|Name\s+["'])/m.test(gradle))
    problems.push('android/app/build.gradle fixes a version of its own');
  // Stays empty when appVersion throws, so a malformed version is reported once and the file
  // comparison below is skipped.
  let wanted = '';
  try {
    wanted = iosVersionXcconfig(appVersion());
  } catch (error) {
    problems.push(error.message);
  }
  // The whole text is compared, so a change to the wording of iosVersionXcconfig also calls for a
  // new sync and commit.
  if (wanted && (!existsSync(IOS_VERSION_FILE) || readFileSync(IOS_VERSION_FILE, 'utf8') !== wanted))
    problems.push(`${IOS_VERSION_FILE} does not hold package.json's version: run npm run cap:sync and commit it`);
  if (!readFileSync('ios/settings.xcconfig', 'utf8').includes('#include "version.xcconfig"'))
    problems.push('ios/settings.xcconfig does not include version.xcconfig');
  // Build settings in the project file take precedence over those from an xcconfig at the same
  // level, so a version there would hide the synced one.
  if (/MARKETING_VERSION|CURRENT_PROJECT_VERSION/.test(project))
    problems.push('project.pbxproj sets a version of its own over version.xcconfig');
  return problems;
}

/** The Facebook SDK's screens stay off without an app id, and the backup keeps the records alone. */
function manifestProblems(manifest) {
  const problems = [];
  for (const activity of ['com.facebook.FacebookActivity', 'com.facebook.CustomTabActivity']) {
    // The pattern stays within one opening tag, and the dots of the class name are escaped to
    // match literally. An activity the manifest does not declare raises no problem.
    const declared = new RegExp(`<activity[^>]*android:name="${activity.replace(/\./g, '\\.')}"[^>]*>`).exec(manifest);
    // The single quotes keep `${facebookEnabled}` as literal text: it is the Gradle placeholder as
    // it stands in the manifest, not a JavaScript value.
    if (declared && !declared[0].includes('android:enabled="${facebookEnabled}"'))
      problems.push(`${activity} is on without a Facebook app id`);
  }
  if (!/manifestPlaceholders = \[facebookEnabled:/.test(readFileSync('android/app/build.gradle', 'utf8')))
    problems.push('android/app/build.gradle gives no facebookEnabled');
  for (const [attribute, file] of [
    ['fullBackupContent', 'backup_rules'],
    ['dataExtractionRules', 'data_extraction_rules'],
  ]) {
    const path = `${ANDROID_RES}/xml/${file}.xml`;
    if (!manifest.includes(`android:${attribute}="@xml/${file}"`)) problems.push(`the manifest names no ${attribute}`);
    // A missing rules file reads as empty and is therefore reported as not keeping the Preferences
    // file.
    const rules = existsSync(path) ? readFileSync(path, 'utf8') : '';
    if (!rules.includes('<include domain="sharedpref" path="CapacitorStorage.xml" />'))
      problems.push(`${path} does not keep the Preferences file`);
    // Comments are stripped so that a rules file may explain why the web view's folder is left
    // out.
    if (/app_webview|domain="root"/.test(rules.replace(/<!--[^]*?-->/g, '')))
      problems.push(`${path} backs up the web view's files`);
  }
  return problems;
}

/**
 * False when either file is missing, so an absent source is a failure as well.
 */
const sameBytes = (a, b) => existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));

/** Differences between www/ and a copy, as readable lines; empty when they match. */
export function compareTrees(source, copy) {
  const want = fileHashes(source);
  const have = fileHashes(copy);
  const problems = [];
  for (const [path, hash] of want) {
    if (!have.has(path)) problems.push(`missing ${path}`);
    else if (have.get(path) !== hash) problems.push(`differs ${path}`);
  }
  // The Cordova shims are excused by their exact relative path, so they pass at the top of the
  // copy but not in a subfolder.
  for (const path of have.keys()) if (!want.has(path) && !CLI_ADDITIONS.has(path)) problems.push(`extra ${path}`);
  return problems;
}

/** Each check as `{ name, problems }`; a check passes when it has no problems. */
export async function checkNative({ sync = true } = {}) {
  const checks = [];
  const check = (name, problems) => checks.push({ name, problems });
  // Nothing after this makes sense without a web build, so the list ends with this one failed
  // check.
  if (!existsSync('www/index.html')) {
    check('web build present', ['www/index.html is missing: run npm run build first']);
    return checks;
  }
  // A project with a Firebase file gets the sign-in plugin, so the sync then rewrites its plugin lists.
  const firebaseFiles = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
  const tracked = spawnSync('git', ['ls-files', '--', 'android', 'ios'], { encoding: 'utf8' });
  // With a Firebase file present, or when git gives no list, nothing is watched and the check for
  // changed files passes with an empty list.
  const watched =
    tracked.status === 0 && !firebaseFiles.some((file) => existsSync(file))
      ? tracked.stdout.split('\n').filter(Boolean)
      : [];
  // A deleted file hashes to "gone", so a sync that removes or restores a tracked file counts as a
  // change.
  const hashOf = (path) => (existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'gone');
  // Taken before the sync runs; afterwards there would be nothing left to compare with.
  const before = new Map(watched.map((path) => [path, hashOf(path)]));
  if (sync) {
    let result;
    try {
      // An exception becomes a failed result, so the remaining checks still run and are reported.
      result = runCapacitor(['sync'], { quiet: true });
    } catch (error) {
      result = { status: 1, output: error.message };
    }
    // Warnings count even when the CLI ends with status 0.
    const complaints = result.output.split('\n').filter((line) => /\[(warn|error)\]/.test(line));
    check('sync runs clean', [
      ...(result.status === 0 ? [] : [`the CLI ended with status ${result.status}:\n${result.output}`]),
      ...complaints,
    ]);
    check(
      'the sync leaves the committed projects as they are',
      watched
        .filter((path) => hashOf(path) !== before.get(path))
        .map((path) => `${path} changed: commit what npm run cap:sync writes`),
    );
  }
  // These comparisons come after the sync, because it is the sync that refreshes the copies. With
  // `sync: false` they judge the files as they lie on disk.
  for (const [platform, copy] of Object.entries(WEB_COPIES)) {
    check(`${platform} web assets match www/`, compareTrees('www', copy));
    const { from, to } = NATIVE_FILES[platform].sound;
    check(`${platform} notification sound`, sameBytes(from, to) ? [] : [`${to} is not a copy of ${from}`]);
  }
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  check(
    'android permissions',
    ANDROID_PERMISSIONS.filter((name) => !manifest.includes(`android:name="android.permission.${name}"`)).map(
      (name) => `AndroidManifest.xml does not declare ${name}`,
    ),
  );
  const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
  check(
    'ios bundles the sound',
    /\/\* beep\.caf in Resources \*\/,/.test(project) ? [] : ['beep.caf is not in the app target resources'],
  );
  check('ios privacy manifest with its reasons, in the app target', privacyProblems(project));
  check('launcher icons and splash images are not the template placeholders', placeholderProblems());
  check('android adaptive icon with a monochrome layer, every density', adaptiveIconProblems());
  check('splash images light and dark', splashProblems());
  check('ios app icon 1024 px without alpha, with dark and tinted forms', appIconProblems());
  check('android notification icon white on transparent', await notificationIconProblems());
  check('notification channels and the plugin settings', notificationSettingsProblems());
  check("versions match package.json's", versionProblems(project));
  check('android facebook screens and backup rules', manifestProblems(manifest));
  return checks;
}

export function reportNative(checks) {
  for (const { name, problems } of checks) {
    console.log(`${problems.length === 0 ? '  ✓' : '  ✘'} native: ${name}`);
    for (const problem of problems) console.log(`      ${problem}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const checks = await checkNative();
  reportNative(checks);
  // The exit status is 1 as soon as one check has a problem, so a calling script or CI job stops.
  process.exit(checks.every((c) => c.problems.length === 0) ? 0 : 1);
}
