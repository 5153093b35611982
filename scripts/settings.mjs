// Outside settings (cloud keys, support address, store pages, DSN) come from the environment, never
// from committed files: KOLVAR_SETTINGS (JSON) or the uncommitted kolvar.settings.json.
import { existsSync, readFileSync } from 'node:fs';

export function readSettings(extra = {}) {
  let settings = {};
  if (existsSync('kolvar.settings.json')) settings = JSON.parse(readFileSync('kolvar.settings.json', 'utf8'));
  if (process.env.KOLVAR_SETTINGS) settings = { ...settings, ...JSON.parse(process.env.KOLVAR_SETTINGS) };
  return { ...settings, ...extra, firebase: { ...settings.firebase, ...extra.firebase } };
}

/** The `--define` argument that hands the settings to the build. */
export function defineArgument(settings) {
  return `KOLVAR_ENV=${JSON.stringify(settings)}`;
}

/**
 * The environment every production build runs in: Angular merges the many small lazy chunks into fewer, so the
 * first screen makes half the requests.
 */
export function buildEnvironment() {
  return { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}
