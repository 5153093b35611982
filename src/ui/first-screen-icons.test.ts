/*
 * Holds each export of first-screen-icons to the ionicons image of the same name, character for
 * character.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as ours from './first-screen-icons';

describe('the first screen icons', () => {
  it.each(Object.entries(ours))('%s draws as the icon set draws it', (name, image) => {
    expect(image).toBe((ionicons as Record<string, string>)[name]);
  });
});
