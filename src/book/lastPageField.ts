/** `openAtLastPage` of the configuration: left out or true, the book opens where it was left. */
export function parseOpenAtLastPage(
  value: unknown,
  warn: (field: string, message: string) => void,
): boolean {
  if (value === undefined || value === true) return true;
  if (value === false) return false;
  warn(
    'appdb.config.openAtLastPage',
    'must be true or false (left out, the book opens at the page last read); read as true',
  );
  return true;
}
