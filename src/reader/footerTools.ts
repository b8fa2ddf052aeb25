import type { ToolsOptions } from '../book/bookTypes.ts';

/** Takes every switched-off tool's control out of the window, in table order. */
export function setFooterToolsPreference(doc: Document, tools: ToolsOptions): void {
  for (const row of Object.values(tools)) {
    if (row?.activate === false && typeof row.id === 'string') doc.getElementById(row.id)?.remove();
  }
}
