// What a crash report must never carry: the lifter's notes and e-mail addresses, wherever they turn up (a console
// line that printed a record, an error message, a breadcrumb's data). The account's own user entry stays.

const EMAIL = /[^\s@<>"'(),;:[\]{}]+@[^\s@<>"'(),;:[\]{}]+\.[A-Za-z]{2,}/g;
// Shorter notes ("ok") would blot out half of every report and say nothing about the lifter.
const SHORTEST_SECRET = 3;
const DEEPEST = 12;

export const HIDDEN_EMAIL = '[email]';
export const HIDDEN_NOTE = '[note]';

/** The notes worth hiding, longest first, so a note that contains another is hidden whole. */
export function secretsOf(notes: readonly unknown[]): string[] {
  const texts = notes.filter((note): note is string => typeof note === 'string').map((note) => note.trim());
  return [...new Set(texts.filter((text) => text.length >= SHORTEST_SECRET))].sort((a, b) => b.length - a.length);
}

export function scrubText(text: string, secrets: readonly string[]): string {
  let scrubbed = text.replace(EMAIL, HIDDEN_EMAIL);
  for (const secret of secrets) if (scrubbed.includes(secret)) scrubbed = scrubbed.split(secret).join(HIDDEN_NOTE);
  return scrubbed;
}

/** A copy of `value` with every text in it scrubbed; `skip` names members left as they are (the user entry). */
export function scrubbed<T>(value: T, secrets: readonly string[], skip: readonly string[] = [], depth = 0): T {
  if (typeof value === 'string') return scrubText(value, secrets) as T;
  if (value === null || typeof value !== 'object' || depth > DEEPEST) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => scrubbed(item, secrets, [], depth + 1)) as T;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = skip.includes(key) ? member : scrubbed(member, secrets, [], depth + 1);
  }
  return copy as T;
}
