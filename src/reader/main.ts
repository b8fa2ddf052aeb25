/*
 * Starts the reader page: loads the styles, collects the book data already declared on the window,
 * and opens the book from it. Opening ends one of two ways: the parsed data goes to `startReader`,
 * or the fatal problems are listed in the page's error box.
 */
import '@fortawesome/fontawesome-free/css/all.min.css';
import '../styles/reader.css';
import './pages/placement.css';
import '../ui/footer.css';
import './footer/toolsSheet.css';
import './chrome/sidebar.css';
import '../ui/sidePanels.css';
import '../media/popups.css';
import '../annotations/annotations.css';
import '../ui/dialogs.css';
import './keys/keys.css';
import '../media/recorder.css';
import '../aids/aids.css';
import '../drawing/drawing.css';
import '../readAloud/readAloud.css';
import '../flipbook/flipbook.css';
import './pageLinks/pageLinks.css';
import '../offline/offline.css';
import '../offline/keepBook.css';
import './print/print.css';
import { CONFIG_SPLIT_GLOBAL, LINKING_SPLIT_GLOBAL } from '../book/bookParts.ts';
import { createDataScriptLoader } from '../book/dataScriptLoader.ts';
import { openBookData } from '../book/openBookData.ts';
import { bookGlobalsOf, formatProblem } from '../book/parseBook.ts';
import { dismissPreloader } from './chrome/windowChrome.ts';
import { startReader } from './wiring/startReader.ts';

/** Shows in place why the book could not be opened, the worst faults first. */
function showBookError(doc: Document, lines: string[]) {
  // A page without the box still gets its preloader dismissed below.
  const box = doc.getElementById('book-error');
  if (box) {
    box.hidden = false;
    const list = box.querySelector('ul');
    // Ten lines at most, in the order given: of 14 problems the last four are not shown.
    for (const line of lines.slice(0, 10)) {
      const item = doc.createElement('li');
      item.textContent = line;
      list?.append(item);
    }
  }
  // No reader is running to lend its signal, so this one comes from a controller that nothing
  // aborts.
  dismissPreloader(doc.getElementById('preloader'), new AbortController().signal);
}

// The reader checks the files it opens as it opens them; it needs no list of them.
const declared = bookGlobalsOf(window, [CONFIG_SPLIT_GLOBAL, LINKING_SPLIT_GLOBAL]);
// Lines passed to this callback reach only the console; the error box is filled from
// `parsed.problems` alone.
void openBookData(declared, createDataScriptLoader(window, document), (line) =>
  console.warn(line),
).then((parsed) => {
  if (parsed.ok) startReader(window, document, parsed.data);
  else {
    // Lesser problems are left out, so the box names just what kept the book from opening.
    const fatal = parsed.problems.filter((p) => p.severity === 'fatal');
    showBookError(document, fatal.map(formatProblem));
  }
});
