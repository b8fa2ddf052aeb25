/** Loads book data scripts after start, as classic scripts: a folder opened from disk refuses fetch. */
export interface DataScriptLoader {
  /**
   * Runs the script at `path` and gives back what it declared under `names`; null when it
   * could not be loaded. `clear`: the names are emptied after, so the window keeps no copy.
   */
  load(
    path: string,
    names: readonly string[],
    clear?: boolean,
  ): Promise<Record<string, unknown> | null>;
}

export function createDataScriptLoader(win: Window, doc: Document): DataScriptLoader {
  const globals = win as unknown as Record<string, unknown>;
  return {
    load: (path, names, clear = false) =>
      new Promise((resolve) => {
        const script = doc.createElement('script');
        const done = (ok: boolean) => {
          script.remove();
          if (!ok) return resolve(null);
          // The load event comes straight after the script ran, before any other script:
          // what the names hold now is what this one declared.
          const declared = Object.fromEntries(names.map((name) => [name, globals[name]]));
          if (clear) for (const name of names) globals[name] = undefined;
          resolve(declared);
        };
        script.addEventListener('load', () => done(true), { once: true });
        script.addEventListener('error', () => done(false), { once: true });
        script.src = path;
        doc.head.append(script);
      }),
  };
}
