/*
 * Requires both imported constants to be identical, so a differing name on either side fails the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { DESKTOP_SHELL_GLOBAL as READER_SHELL_GLOBAL } from '../../reader/desktopShell.ts';
import { DESKTOP_SHELL_GLOBAL } from './desktopShellRule.ts';

describe('the desktop shell', () => {
  it('is looked for by the same global name in the reader and in activity documents', () => {
    expect(DESKTOP_SHELL_GLOBAL).toBe(READER_SHELL_GLOBAL);
  });
});
