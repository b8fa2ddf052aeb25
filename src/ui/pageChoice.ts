/** One page entry of a page list: the leaf, and "Page N". */
export interface PageChoice {
  leaf: number;
  text: string;
}

/** Fills a page list, one option per choice with the leaf as its value; the first is chosen. */
export function fillPageSelect(select: HTMLSelectElement, choices: readonly PageChoice[]): void {
  const doc = select.ownerDocument;
  select.replaceChildren(
    ...choices.map((choice) => {
      const option = doc.createElement('option');
      option.value = String(choice.leaf);
      option.textContent = choice.text;
      return option;
    }),
  );
  select.selectedIndex = choices.length > 0 ? 0 : -1;
}
