// Runs the Angular CLI with the outside settings handed over at build time.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { buildEnvironment, defineArgument, readSettings } from './settings.mjs';

ensureDependencies();
const [command, ...rest] = process.argv.slice(2);
const args = [command, ...rest, '--define', defineArgument(readSettings())];
const result = spawnSync('node_modules/.bin/ng', args, { stdio: 'inherit', env: buildEnvironment() });
process.exit(result.status ?? 1);
