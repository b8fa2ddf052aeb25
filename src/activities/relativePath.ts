/**
 * Whether a path from a document's data stays a relative path of the book folder: no
 * scheme, no leading slash, no backslash. Pictures and sounds are looked up only by such
 * paths, so a document can neither reach the network nor a place outside the folder's
 * own addressing.
 */
export function isRelativePath(path: string): boolean {
  if (path.trim() === '' || path !== path.trim()) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  return !path.startsWith('/') && !path.includes('\\');
}
