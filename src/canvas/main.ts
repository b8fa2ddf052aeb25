// The page canvas document of one leaf. It shares the reader's store and key scheme;
// drawing arrives with the drawing tools.
const leaf = Number(new URLSearchParams(location.search).get('page'));
document.body.dataset.leaf = Number.isInteger(leaf) ? String(leaf) : '';
