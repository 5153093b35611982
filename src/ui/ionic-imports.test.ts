import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sources(join(dir, entry.name)) : entry.name.endsWith('.ts') ? [join(dir, entry.name)] : [],
  );

it("imports Ionic only through per-component entry points, never '@ionic/angular' itself", () => {
  const root = new URL('..', import.meta.url).pathname;
  const offenders = sources(root).filter((file) => /from '@ionic\/angular'/.test(readFileSync(file, 'utf8')));
  // The root entry re-exports every component; one import of it doubles the first download.
  expect(offenders).toEqual([]);
});
