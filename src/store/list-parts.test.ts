/*
 * Checks that list text is cut only at its own commas, each piece kept as written with its spaces,
 * and that unbalanced text gives null.
 */
import { describe, expect, it } from 'vitest';
import { splitList } from './list-parts';

describe('splitList', () => {
  it.each([
    ['[]', []],
    ['[1]', ['1']],
    ['[{"a":[1,2]},{"b":"x,]}"}]', ['{"a":[1,2]}', '{"b":"x,]}"}']],
    ['[{"q":"say \\"hi\\", then [go]"},null]', ['{"q":"say \\"hi\\", then [go]"}', 'null']],
    ['[ {"a":1} , 2 ]', [' {"a":1} ', ' 2 ']],
  ])('splits %s into its entries, which join back into it', (text, entries) => {
    expect(splitList(text)).toEqual(entries);
    expect(`[${entries.join(',')}]`).toBe(text);
  });

  // `[}{]` ends at depth 0, so only the check at each closing bracket catches it.
  it.each(['', '{"a":1}', '[{"a":1]', '[{"a":"1}]', '[1]]', '[1]x', '[}{]'])('finds no list in %s', (text) => {
    expect(splitList(text)).toBeNull();
  });
});
