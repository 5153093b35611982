/*
 * Holds `ListText` to the output of `JSON.stringify` while records are edited in place. A long
 * replayable run of edits compares both texts after each step; two smaller tests then pin which
 * entries are serialised again and how warming stops and continues.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListText, listText } from './list-text';

type Entry = { name: string; marks: (boolean | null)[]; note?: string | null; nested: { at: number[] } };

const entry = (name: string): Entry => ({ name, marks: [false, true], note: null, nested: { at: [1, 2] } });

describe('ListText', () => {
  it('writes what JSON.stringify writes after any run of named in-place edits', () => {
    const text = new ListText();
    const list: unknown[] = [entry('a'), entry('b'), entry('c')];
    // A small fixed-seed generator, so a failure can be replayed.
    let seed = 7;
    // From seed 7 the first state is 7 * 16807 = 117649, so the first `next(4)` gives 1.
    const next = (n: number) => (seed = (seed * 16807) % 2147483647) % n;
    expect(listText(text.entries(list))).toBe(JSON.stringify(list));
    for (let step = 0; step < 400; step++) {
      const changed: unknown[] = [];
      // May equal the list's length: an insert then appends, a removal does nothing, and
      // `list[at]` is undefined, hence the guards below.
      const at = next(list.length + 1);
      switch (next(7)) {
        case 0:
          list.splice(at, 0, entry(`n${step}`));
          break;
        case 1:
          list.splice(at, 1);
          break;
        case 2: {
          const target = list[at] as Entry | undefined;
          if (target && typeof target === 'object') {
            target.marks[next(2)] = next(2) === 1;
            changed.push(target);
          }
          break;
        }
        case 3: {
          const target = list[at] as Entry | undefined;
          if (target && typeof target === 'object') {
            // An undefined note drops the key from the JSON, while the string needs its quotes and
            // line break escaped.
            target.note = next(2) ? `line "${step}"\n\u00e9` : undefined;
            target.nested.at.push(step);
            changed.push(target);
          }
          break;
        }
        case 4:
          // Entries without a JSON form of their own, as `JSON.stringify` writes them inside a list.
          list.splice(at, 0, [undefined, null, 3, 'x', () => 1][next(5)]);
          break;
        case 5:
          // Nothing is named as changed here, because texts are kept by record and not by
          // position.
          list.reverse();
          break;
        default:
          // The same record twice in the list.
          if (list.length > 0) list.push(list[at % list.length]);
      }
      // With no edit `changed` is an empty array, not undefined, so kept texts are really reused;
      // undefined would serialise everything afresh and hide a stale one.
      expect(listText(text.entries(list, changed))).toBe(JSON.stringify(list));
    }
  });

  it('serialises again only the entries named as changed', () => {
    const text = new ListText();
    const a = entry('a');
    const b = entry('b');
    text.entries([a, b]);
    a.name = 'edited a';
    b.name = 'edited b';
    // The edit to `a` is left unnamed on purpose: its old name in the result proves its kept text
    // was reused.
    expect((JSON.parse(listText(text.entries([a, b], [b]))) as Entry[]).map((e) => e.name)).toEqual(['a', 'edited b']);
    expect(listText(text.entries([a, b]))).toBe(JSON.stringify([a, b]));
  });

  it('serialises ahead a slice at a time, and the save after it only what changed meanwhile', () => {
    const text = new ListText();
    const list = [entry('a'), entry('b'), entry('c')];
    let slice = 0;
    // Asked only before an entry without kept text: false, false, then true, so `a` and `b` are
    // warmed and `c` waits for the second call.
    const twoAtATime = () => slice++ >= 2;
    expect(text.warm(list, twoAtATime)).toBe(false);
    slice = 0;
    expect(text.warm(list, twoAtATime)).toBe(true);
    list[1].name = 'edited b';
    const stringify = vi.spyOn(JSON, 'stringify');
    const saved = listText(text.entries(list, [list[1]]));
    expect(stringify.mock.calls.map((call) => call[0] as unknown)).toEqual([list[1]]);
    stringify.mockRestore();
    expect(saved).toBe(JSON.stringify(list));
  });
});
