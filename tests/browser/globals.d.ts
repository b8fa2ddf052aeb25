// What the reader window exposes to its documents and to these tests.
import type { KeyValueBackend } from '../../src/annotations/store.ts';
import type { FlipBook } from '../../src/flipbook/FlipBook.ts';
import type { EBookConfig } from '../../src/reader/readerState.ts';

declare global {
  interface Window {
    eBookConfig: EBookConfig;
    readerApp: {
      turnPage(page: number | string): void;
      getCurrentPage(): number[];
      toggleBookMode(): void;
      zoom: { max(): void; min(): void };
      book(): FlipBook | null;
    };
    platformStoreSupport(): boolean;
    getStorage(key: string): string | null;
    readerFallbackStore?: KeyValueBackend;
  }
}
