/**
 * The JSON text of a list whose entries are records edited in place, each entry's text kept until the entry is
 * named as changed: a save of a long list then serialises only the entries that changed. The text equals
 * `JSON.stringify` of the list as long as every in-place edit is named before the next `entries` call.
 */
export class ListText {
  private texts = new WeakMap<object, string>();

  /**
   * Serialises entries whose text is not kept yet, until `enough` says so; true once every entry's text is kept.
   * Done while the app is idle, the first save after a start then writes only what changed since.
   */
  warm(list: readonly unknown[], enough: () => boolean = () => false): boolean {
    for (const entry of list) {
      if (!isRecord(entry) || this.texts.has(entry)) continue;
      if (enough()) return false;
      this.texts.set(entry, JSON.stringify(entry) ?? 'null');
    }
    return true;
  }

  /**
   * Each entry's text, which `listText` joins; an entry not named as changed keeps the very text it had.
   * `changed`: the entries edited since the last call; left out, every entry is serialised afresh.
   */
  entries(list: readonly unknown[], changed?: readonly unknown[]): string[] {
    if (changed === undefined) this.texts = new WeakMap();
    else for (const entry of changed) if (isRecord(entry)) this.texts.delete(entry);
    return list.map((entry) => {
      // As `JSON.stringify` writes a list: what has no JSON form becomes null.
      if (!isRecord(entry)) return JSON.stringify(entry) ?? 'null';
      let text = this.texts.get(entry);
      if (text === undefined) {
        text = JSON.stringify(entry) ?? 'null';
        this.texts.set(entry, text);
      }
      return text;
    });
  }
}

/** The JSON text of a list whose entries' texts are given. */
export function listText(entries: readonly string[]): string {
  return `[${entries.join(',')}]`;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
