/** Where the book keeps the page image of a printed page, relative to the reader. */
export const pageImagePath = (page: number) => `resources/book/file-page${page}.jpg`;

/** Where the book keeps the picture of a pre-page, by its `pageUrl`. */
export const prePageImagePath = (pageUrl: string) => `resources/book/${pageUrl}`;
