/** A data record read from a document: its typed shape, or what is wrong with it. */
export type Parsed<T> =
  { ok: true; data: T; warnings: string[] } | { ok: false; problems: string[] };

export function parsedOk<T>(data: T, warnings: string[] = []): Parsed<T> {
  return { ok: true, data, warnings };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Describes a value's type for a problem line: "a number", "nothing", "a list". */
export function typeName(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/**
 * Reads a list of records, each by `read`, which pushes a problem line per fault and
 * returns null for a record it cannot use. `what` names one entry ("question 2").
 */
export function readList<T>(
  value: unknown,
  what: (index: number) => string,
  read: (record: Record<string, unknown>, where: string, problems: string[]) => T | null,
): Parsed<T[]> {
  if (!Array.isArray(value)) {
    return { ok: false, problems: [`the questions must be a list, not ${typeName(value)}`] };
  }
  const problems: string[] = [];
  const items: T[] = [];
  value.forEach((entry, index) => {
    const where = what(index);
    if (!isRecord(entry)) {
      problems.push(`${where} must be a record, not ${typeName(entry)}`);
      return;
    }
    const item = read(entry, where, problems);
    if (item) items.push(item);
  });
  return problems.length > 0 ? { ok: false, problems } : parsedOk(items);
}

/** A field that must be a text; pushes a problem and returns null otherwise. */
export function textField(
  record: Record<string, unknown>,
  name: string,
  where: string,
  problems: string[],
): string | null {
  const value = record[name];
  if (typeof value === 'string') return value;
  problems.push(`${where}: “${name}” must be a text, not ${typeName(value)}`);
  return null;
}

/** A field that must be a list of texts; pushes a problem and returns null otherwise. */
export function textListField(
  record: Record<string, unknown>,
  name: string,
  where: string,
  problems: string[],
): string[] | null {
  const value = record[name];
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) {
    return value as string[];
  }
  const found = Array.isArray(value) ? 'a list with other entries' : typeName(value);
  problems.push(`${where}: “${name}” must be a list of texts, not ${found}`);
  return null;
}
