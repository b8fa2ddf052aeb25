// What the reader window exposes to its documents and to these tests.
import type { KeyValueBackend } from '../../src/annotations/store.ts';
import type { ReaderWindowNames } from '../../src/reader/wiring/readerWindow.ts';

declare global {
  interface Window extends ReaderWindowNames {
    readerFallbackStore?: KeyValueBackend;
    readerDesktopShell?: Record<string, unknown>;
    /** What the shell tests' spies saw of the page's requests. */
    seenByPage?: string[];
  }
}
