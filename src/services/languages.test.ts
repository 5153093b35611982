import { describe, expect, it } from 'vitest';
import { DEFAULT_LANGUAGE, LANGUAGES, SUPPORTED_LANGUAGES } from './languages';

// Same rule as the list Filter transform without a member name; swap for that import once it exists.
function filter<T extends object>(list: T[], query: string): T[] {
  return list.filter((item) => Object.values(item).some((value) => typeof value === 'string' && value.includes(query)));
}

describe('LANGUAGES', () => {
  it('lists every supported code exactly once, the default among them', () => {
    expect(LANGUAGES.map((l) => l.code).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
    expect(SUPPORTED_LANGUAGES).toContain(DEFAULT_LANGUAGE);
  });

  it.each(SUPPORTED_LANGUAGES)('filtering by "%s" finds that language\'s own entry first', (code) => {
    expect(filter(LANGUAGES, code)[0]?.code).toBe(code);
  });
});
