import type { Cycle, DeletedCycle } from './records';

/** The stored key of the deletion markers, mirrored in the cloud record like any other key. */
export const DELETED_KEY = 'deletedCycles';

// The text of what the cloud keeps of a value: no nulls and no empty lists or records, at any depth; members sorted.
function kept(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const items = value.map(kept);
    return items.some((item) => item !== undefined) ? `[${items.map((item) => item ?? 'null').join(',')}]` : undefined;
  }
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const members: string[] = [];
    for (const key of Object.keys(record).sort()) {
      const item = kept(record[key]);
      if (item !== undefined) members.push(`${JSON.stringify(key)}:${item}`);
    }
    return members.length > 0 ? `{${members.join(',')}}` : undefined;
  }
  return JSON.stringify(value);
}

/** A text equal for two values exactly when the cloud would keep them equal; member order does not count. */
export function canonical(value: unknown): string {
  return kept(value) ?? '';
}

/** A short fingerprint of a cycle's content (FNV-1a): a later change shows as another one. */
export function fingerprint(cycle: Cycle): string {
  const text = canonical(cycle);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(36);
}

export function deletionMarker(cycle: Cycle, at: number): DeletedCycle {
  return { id: cycle.id ?? '', at, sum: fingerprint(cycle) };
}

/** Markers as stored: a list, whatever shape the cloud handed back; entries of another shape left out. */
export function restoreMarkers(value: unknown): DeletedCycle[] {
  const items = Array.isArray(value) ? value : typeof value === 'object' && value !== null ? Object.values(value) : [];
  return items.filter(
    (item): item is DeletedCycle =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as DeletedCycle).id === 'string' &&
      Number.isFinite((item as DeletedCycle).at) &&
      ((item as DeletedCycle).sum === undefined || typeof (item as DeletedCycle).sum === 'string'),
  );
}
