import { CANVAS_KIT_GLOBAL, CANVAS_KIT_PATH } from './canvasKitPath.ts';
import type { Kit } from './surface.ts';

/**
 * Loads the canvas kit's script once per document. A classic script, because a folder
 * opened from disk refuses module scripts and fetches.
 */
export function createKitLoader(doc: Document): () => Promise<Kit> {
  let loading: Promise<Kit> | null = null;
  return () => {
    loading ??= new Promise<Kit>((resolve, reject) => {
      const win = doc.defaultView as Window & { [CANVAS_KIT_GLOBAL]?: Kit };
      const script = doc.createElement('script');
      script.src = CANVAS_KIT_PATH;
      script.addEventListener('load', () => {
        const kit = win[CANVAS_KIT_GLOBAL];
        if (kit) resolve(kit);
        else reject(new Error(`${CANVAS_KIT_PATH} defined no ${CANVAS_KIT_GLOBAL}`));
      });
      script.addEventListener('error', () => reject(new Error(`${CANVAS_KIT_PATH} did not load`)));
      doc.head.append(script);
    });
    return loading;
  };
}
