/**
 * A book data file: classic-script declarations of JSON values, so the reader loads it
 * with a script element, from disk too.
 */
export function dataScript(declarations: [string, unknown][]): string {
  return `${declarations.map(([name, value]) => `var ${name} = ${JSON.stringify(value, null, 1)};`).join('\n\n')}\n`;
}
