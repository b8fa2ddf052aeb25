/** Where the book keeps the page image of a printed page, relative to the reader. */
export const pageImagePath = (page: number) => `resources/book/file-page${page}.jpg`;

/** Where the book keeps the picture of a pre-page, by its `pageUrl`. */
export const prePageImagePath = (pageUrl: string) => `resources/book/${pageUrl}`;

/** The width the build makes page thumbnails at: twice the strip's item, for sharp screens. */
export const THUMBNAIL_WIDTH_PX = 240;

/**
 * Where the build puts the thumbnail of a printed page, relative to the reader. Under the
 * book's identifier, so a book laid over a reader built for another shows none of its
 * pictures. The identifier is letters, digits, "_" and "-" only (the book's parser holds it).
 */
export const THUMBNAILS_FOLDER = 'thumbs';
export const thumbnailPath = (bookId: string, page: number) =>
  `${THUMBNAILS_FOLDER}/${bookId}/page-${page}.webp`;
