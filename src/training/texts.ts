/** Text lookup, all a screen or service needs of the translation service. A class, so it can name itself in injection. */
export abstract class Texts {
  /** The key's text in the current language now; a text that is no key comes back unchanged. */
  abstract instant(key: string, params?: Record<string, unknown>): string;
}
