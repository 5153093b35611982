// What can be checked of the phone projects without Android Studio or Xcode: the sync runs clean, the
// sounds and permissions are where the plugins look, and the web build inside each project is www/.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runCapacitor } from './cap-sync.mjs';
import { NATIVE_FILES } from './native-assets.mjs';

const WEB_COPIES = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
const ANDROID_PERMISSIONS = ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE'];
// The CLI adds its Cordova shims to each copy; they are not part of www/.
const CLI_ADDITIONS = new Set(['cordova.js', 'cordova_plugins.js']);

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
  for (const path of have.keys()) if (!want.has(path) && !CLI_ADDITIONS.has(path)) problems.push(`extra ${path}`);
  return problems;
}

/** Each check as `{ name, problems }`; a check passes when it has no problems. */
export function checkNative({ sync = true } = {}) {
  const checks = [];
  const check = (name, problems) => checks.push({ name, problems });
  if (!existsSync('www/index.html')) {
    check('web build present', ['www/index.html is missing: run npm run build first']);
    return checks;
  }
  // A project with a Firebase file gets the sign-in plugin, so the sync then rewrites its plugin lists.
  const firebaseFiles = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
  const tracked = spawnSync('git', ['ls-files', '--', 'android', 'ios'], { encoding: 'utf8' });
  const watched =
    tracked.status === 0 && !firebaseFiles.some((file) => existsSync(file))
      ? tracked.stdout.split('\n').filter(Boolean)
      : [];
  const hashOf = (path) => (existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'gone');
  const before = new Map(watched.map((path) => [path, hashOf(path)]));
  if (sync) {
    let result;
    try {
      result = runCapacitor(['sync'], { quiet: true });
    } catch (error) {
      result = { status: 1, output: error.message };
    }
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
  return checks;
}

export function reportNative(checks) {
  for (const { name, problems } of checks) {
    console.log(`${problems.length === 0 ? '  ✓' : '  ✘'} native: ${name}`);
    for (const problem of problems) console.log(`      ${problem}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const checks = checkNative();
  reportNative(checks);
  process.exit(checks.every((c) => c.problems.length === 0) ? 0 : 1);
}
