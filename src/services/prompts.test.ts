/*
 * Checks the alerts that Prompts builds and what each answer resolves to. A call opens its alert
 * before it first waits, so the test can read the current dialog at once; the promise is awaited
 * only after a button was tapped or the dialog closed, as it would not settle before.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../testing/recording-platform';
import { Prompts } from './prompts';

/**
 * Bracketed keys tell a looked-up text from a raw key, and give the buttons the names used to
 * answer.
 */
const keys = { instant: (key: string) => `[${key}]` };

function prompts() {
  const dialogs = new RecordingDialogs();
  return { dialogs, prompts: new Prompts(dialogs, keys) };
}

describe('confirm', () => {
  it.each([
    ['[OK]', true],
    ['[CANCEL]', false],
  ])('after "%s" resolves %s', async (button, confirmed) => {
    const { dialogs, prompts: ask } = prompts();
    const answer = ask.confirm('DELETE_CONFIRM', { header: 'DELETE' });
    expect(dialogs.current).toMatchObject({ header: '[DELETE]', message: '[DELETE_CONFIRM]', backdropDismiss: false });
    dialogs.answer(button);
    expect(await answer).toBe(confirmed);
  });

  it('a dismissable question runs the OK work on OK, and closed by a tap outside counts as Cancel', async () => {
    const { dialogs, prompts: ask } = prompts();
    let ran = 0;
    const first = ask.confirm('SHARE_M', { dismissable: true, onConfirm: () => void ran++ });
    // The option is left out, not set to true or undefined, so the dialog's own default applies.
    // The same goes for the title.
    expect(dialogs.current).not.toHaveProperty('backdropDismiss');
    expect(dialogs.current).not.toHaveProperty('header');
    dialogs.answer('[OK]');
    expect(await first).toBe(true);
    expect(ran).toBe(1);

    const second = ask.confirm('SHARE_M', { dismissable: true, onConfirm: () => void ran++ });
    // No button handler runs here, so the result keeps its starting value, false, and the count
    // stays at 1.
    dialogs.close();
    expect(await second).toBe(false);
    expect(ran).toBe(1);
  });
});

describe('choose', () => {
  // A value counts only if its type is that of the first choice's value. The choices hold numbers,
  // so the string "2" is dropped, as is OK with nothing picked.
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', undefined],
    [undefined, undefined],
  ])('OK with the value %j resolves %j', async (value, chosen) => {
    const { dialogs, prompts: ask } = prompts();
    const answer = ask.choose('CHOOSE_PROGRAM', [
      { label: 'A', value: 1 },
      { label: 'B', value: 2 },
    ]);
    expect(dialogs.current?.inputs).toEqual([
      { type: 'radio', label: 'A', value: 1 },
      { type: 'radio', label: 'B', value: 2 },
    ]);
    dialogs.answer('[OK]', value);
    expect(await answer).toBe(chosen);
  });
});

describe('ask', () => {
  it('names each field by its key, and resolves what OK read from the typed values, or undefined on Cancel', async () => {
    const { dialogs, prompts: ask } = prompts();
    const field = { type: 'email' as const, name: 'email', labelKey: 'EMAIL', placeholderKey: 'EMAIL' };
    // The reader trims, so the expected address without spaces shows that its result is returned,
    // not the raw input.
    const typed = ask.ask('RESET', [field], (values) => String(values['email']).trim());
    expect(dialogs.current?.inputs).toEqual([
      { type: 'email', name: 'email', placeholder: '[EMAIL]', attributes: { 'aria-label': '[EMAIL]' } },
    ]);
    dialogs.answer('[OK]', { email: ' ada@example.com ' });
    expect(await typed).toBe('ada@example.com');

    // This reader would return a text, so undefined shows that Cancel skips it.
    const cancelled = ask.ask('RESET', [field], () => 'read');
    dialogs.answer('[CANCEL]');
    expect(await cancelled).toBeUndefined();
  });
});
