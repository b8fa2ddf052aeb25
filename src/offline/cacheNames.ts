export const BOOK_FILES_CACHE = 'book-files';
