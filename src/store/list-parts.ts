/**
 * The entries of a JSON list's text, each as written, split at the list's own commas: joined with commas inside
 * brackets they give the text back exactly. Null for text that is not one balanced list.
 */
export function splitList(text: string): string[] | null {
  const last = text.length - 1;
  if (text.charCodeAt(0) !== 0x5b || text.charCodeAt(last) !== 0x5d) return null;
  const entries: string[] = [];
  let depth = 0;
  let start = 1;
  let inString = false;
  for (let i = 1; i < last; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x7b || code === 0x5b) depth++;
    else if (code === 0x7d || code === 0x5d) {
      if (--depth < 0) return null;
    } else if (code === 0x2c && depth === 0) {
      entries.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || inString) return null;
  if (last > 1) entries.push(text.slice(start, last));
  return entries;
}
