import type { ReadingDirection } from './bookTypes.ts';

/** `direction` of the configuration: absent or "ltr" reads left to right. */
export function parseDirection(
  value: unknown,
  warn: (field: string, message: string) => void,
): ReadingDirection {
  if (value === 'rtl') return 'rtl';
  if (value !== undefined && value !== 'ltr') {
    warn(
      'appdb.config.direction',
      'must be "ltr" or "rtl" (left out, the book reads left to right); read as "ltr"',
    );
  }
  return 'ltr';
}
