// Runs the Capacitor CLI, which needs Node 22 or later, while the project stays on Node 20: the CLI and a
// Node 22 package are fetched once into .cache/capacitor (ignored by git) and run from there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';

const TOOLS = resolve('.cache/capacitor');
/** Where the CLI keeps the templates it makes new projects from. */
export const CLI_ASSETS = join(TOOLS, 'node_modules/@capacitor/cli/assets');
const NODE_MAJOR = 22;

const versionOf = (packageJson) =>
  existsSync(packageJson) ? JSON.parse(readFileSync(packageJson, 'utf8')).version : undefined;

/** The CLI speaks the same version as the installed runtime, so the sync reports no mismatch. */
function wantedCliVersion() {
  const version = versionOf('node_modules/@capacitor/core/package.json');
  if (!version) throw new Error('@capacitor/core is not installed; run npm ci first');
  return version;
}

/** This Node when it is new enough, else the Node package for this machine from the registry. */
function nodePackage() {
  if (Number(process.versions.node.split('.')[0]) >= NODE_MAJOR) return null;
  return `node-${process.platform}-${process.arch}`;
}

function ensureTools() {
  const cli = wantedCliVersion();
  const node = nodePackage();
  const cliJson = join(TOOLS, 'node_modules/@capacitor/cli/package.json');
  const nodeBin = node ? join(TOOLS, 'node_modules', node, 'bin/node') : process.execPath;
  const nodeReady =
    !node ||
    (existsSync(nodeBin) && Number(versionOf(join(dirname(nodeBin), '../package.json'))?.split('.')[0]) >= NODE_MAJOR);
  if (versionOf(cliJson) !== cli || !nodeReady) {
    mkdirSync(TOOLS, { recursive: true });
    // Its own package.json keeps npm from treating the project as the place to install into.
    writeFileSync(join(TOOLS, 'package.json'), '{ "private": true }\n');
    const packages = [`@capacitor/cli@${cli}`, ...(node ? [`${node}@${NODE_MAJOR}`] : [])];
    console.log(`Fetching ${packages.join(' and ')} into ${TOOLS}`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const install = spawnSync(
      npm,
      ['install', '--no-audit', '--no-fund', '--no-save', '--loglevel=error', ...packages],
      {
        cwd: TOOLS,
        stdio: 'inherit',
      },
    );
    if (install.status !== 0)
      throw new Error(
        `Fetching ${packages.join(' and ')} failed; with Node ${NODE_MAJOR} or later on PATH nothing but the CLI is fetched`,
      );
  }
  return { nodeBin, cliBin: join(TOOLS, 'node_modules/@capacitor/cli/bin/capacitor') };
}

/** Runs the CLI with `args` and returns what it printed. */
export function runCapacitor(args, { quiet = false } = {}) {
  ensureDependencies();
  const { nodeBin, cliBin } = ensureTools();
  // Not a terminal: the CLI then neither prompts nor sends usage reports off the machine.
  const result = spawnSync(nodeBin, [cliBin, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    // Hooks the CLI starts (scripts/native-assets.mjs) find the same Node first.
    env: { ...process.env, PATH: `${dirname(nodeBin)}${delimiter}${process.env.PATH ?? ''}` },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ? String(result.error) : ''}`;
  if (!quiet) process.stdout.write(output);
  return { status: result.status ?? 1, output };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  try {
    process.exit(runCapacitor(args.length > 0 ? args : ['sync']).status);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
