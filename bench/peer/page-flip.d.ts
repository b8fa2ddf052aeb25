// The part of the page-flip package the benchmark uses.
declare module 'page-flip' {
  export class PageFlip {
    constructor(root: HTMLElement, settings: Record<string, unknown>);
    loadFromHTML(items: HTMLElement[]): void;
    flipNext(corner?: 'top' | 'bottom'): void;
    on(event: 'flip' | 'changeState', handler: (event: { data: unknown }) => void): void;
  }
}
