/*
 * Checks the scrubbing in two layers: which notes count as secrets and how one text is cleaned,
 * then how whole nested events are copied with the same secrets.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_EMAIL, HIDDEN_NOTE, scrubText, scrubbed, secretsOf } from './crash-scrub';

describe('crash report scrubbing', () => {
  // "ok" is under the three-character minimum, null and 42 are not strings, and "Felt strong"
  // loses its outer spaces; the rest sort by length as 18, 11 and 9.
  const secrets = secretsOf(['Knee hurt on set 3', 'Knee hurt', 'ok', null, '  Felt strong  ', 42]);

  it('keeps the notes worth hiding, longest first, without doubles or tiny ones', () => {
    expect(secrets).toEqual(['Knee hurt on set 3', 'Felt strong', 'Knee hurt']);
  });

  // The JSON row depends on the longest-first order: with "Knee hurt" replaced first, "[note] on
  // set 3" would be left over.
  it.each([
    ['Could not store "lifter@example.com"', 'Could not store "[email]"'],
    ['mail a.b+c@sub.example.co.uk, then', `mail ${HIDDEN_EMAIL}, then`],
    ['{"notes":"Knee hurt on set 3","date":"2026-05-01"}', `{"notes":"${HIDDEN_NOTE}","date":"2026-05-01"}`],
    ['Knee hurt, Knee hurt', `${HIDDEN_NOTE}, ${HIDDEN_NOTE}`],
    ['TypeError: cannot read "x" of undefined', 'TypeError: cannot read "x" of undefined'],
    ['ok is not hidden, 140 kg is not an address', 'ok is not hidden, 140 kg is not an address'],
  ])('%j becomes %j', (text, expected) => {
    expect(scrubText(text, secrets)).toBe(expected);
  });

  it('scrubs every text of an event, breadcrumbs and extras included, but not the user entry', () => {
    const event = {
      message: 'Felt strong today',
      user: { email: 'lifter@example.com', id: 'u1' },
      breadcrumbs: [{ category: 'console', message: 'saved', data: { arguments: ['Knee hurt', { to: 'x@y.org' }] } }],
      extra: { count: 3, when: new Date(0) },
    };
    // The skip list holds for the event's top level alone; nested objects are scrubbed with an
    // empty one. The Date comes back as it is, since copying its entries would leave an empty
    // object.
    const clean = scrubbed(event, secrets, ['user']);
    expect(clean).toEqual({
      message: `${HIDDEN_NOTE} today`,
      user: { email: 'lifter@example.com', id: 'u1' },
      breadcrumbs: [
        { category: 'console', message: 'saved', data: { arguments: [HIDDEN_NOTE, { to: HIDDEN_EMAIL }] } },
      ],
      extra: { count: 3, when: new Date(0) },
    });
    // Scrubbing builds new objects, so the caller's event keeps its text.
    expect(event.message).toBe('Felt strong today');
  });
});
