/**
 * Whether a path from the book data stays inside the book folder: relative, with no
 * scheme (so no "javascript:" or "http:"), no leading slash and no step up. Browsers read
 * "%2e%2e" as ".." and a backslash as "/", so those count too.
 */
export function isBookPath(path: string): boolean {
  // Control characters are dropped by URL parsing, which could join a scheme back up.
  if (path === '' || [...path].some((ch) => ch.charCodeAt(0) < 0x20)) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  for (const text of [path, decoded]) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(text) || /^[/\\]/.test(text)) return false;
    if (text.split(/[/\\]/).some((segment) => segment === '..')) return false;
  }
  return true;
}

/** Links out of the book (menu entries that open another site) may only be web pages. */
export function isWebLink(path: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(path);
}
