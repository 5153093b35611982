/**
 * A stored document as a damaged copy may hold it: the same members, each open to any value and any
 * extra member allowed, so a test can break one member on purpose and keep the rest typed.
 */
export type Loose<T> = T extends readonly (infer Item)[]
  ? Loose<Item>[]
  : T extends object
    ? { -readonly [K in keyof T]-?: Loose<NonNullable<T[K]>> } & { [member: string]: unknown }
    : unknown;

/** A deep copy of `document` to break. */
export const looseCopy = <T>(document: T): Loose<T> => structuredClone(document) as Loose<T>;
