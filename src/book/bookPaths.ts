/**
 * Paths from the book data are decided the way the browser will read them: resolved by the
 * URL parser against the book folder's address. The parser strips leading and trailing
 * spaces and control characters, drops tabs and newlines anywhere, lower-cases schemes,
 * reads backslashes as slashes and "%2e" as a dot, so deciding on the raw text would give
 * one spelling of "javascript:" or ".." a pass. The folder's address is a fixed stand-in,
 * so the reader and the book checker give every spelling the same answer wherever the book
 * is served from; what the reader then uses is the parser's own relative form, which stays
 * in the folder against any address.
 */
const BOOK_FOLDER = new URL('http://book.invalid/book/');

function resolvedInside(path: string, folder: URL): URL | null {
  let url: URL;
  try {
    url = new URL(path, folder);
  } catch {
    return null;
  }
  const inside =
    url.protocol === folder.protocol &&
    url.host === folder.host &&
    url.username === '' &&
    url.password === '' &&
    url.pathname.startsWith(folder.pathname) &&
    url.pathname.length > folder.pathname.length;
  return inside ? url : null;
}

/**
 * The path as the reader should use it: relative to the book folder, in the parser's own
 * spelling; or null when the browser would read it as leaving the folder (another scheme,
 * another host, a step above the folder) or as the folder itself.
 */
export function bookPathOf(path: string, under = ''): string | null {
  const folder = new URL(under, BOOK_FOLDER);
  const url = resolvedInside(path, folder);
  if (url === null) return null;
  const relative = url.href.slice(folder.href.length);
  // "a:b" or "/x" on their own would read as a scheme or as the site's root.
  return /^[a-z][a-z\d+.-]*:|^\//i.test(relative) ? `./${relative}` : relative;
}

/** The file a book path names, relative to the book folder with "/" between names. */
export function bookFileOf(path: string): string | null {
  const url = resolvedInside(path, BOOK_FOLDER);
  if (url === null) return null;
  try {
    return decodeURIComponent(url.pathname.slice(BOOK_FOLDER.pathname.length));
  } catch {
    return null;
  }
}

/** Links out of the book (menu entries that open another site) may only be web pages. */
export function webLinkOf(path: string): string | null {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
    ? url.href
    : null;
}
