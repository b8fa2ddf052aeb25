/** Where the book keeps the page image of a printed page, relative to the reader. */
export const pageImagePath = (page: number) => `resources/book/file-page${page}.jpg`;
