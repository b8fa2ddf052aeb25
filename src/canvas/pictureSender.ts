export interface PictureSenderOptions {
  /** Takes the drawing's picture as it is now; null when nothing is drawn. */
  take(): Promise<ImageBitmap | null>;
  send(picture: ImageBitmap | null): void;
  /** Runs a step soon, after the change in hand has finished. */
  soon(step: () => void): void;
  warn(message: string, error: unknown): void;
}

/**
 * Sends the reader a picture of the drawing after it changes. Changes that come while a
 * picture is being taken are sent as one more picture after it, so a quick series of
 * strokes costs two pictures, and the last one sent is always the drawing as it stands.
 */
export function createPictureSender(options: PictureSenderOptions): () => void {
  let busy = false;
  let again = false;

  async function run() {
    do {
      again = false;
      try {
        options.send(await options.take());
      } catch (error) {
        options.warn('the drawing could not be pictured for its page', error);
      }
    } while (again);
    busy = false;
  }

  return () => {
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    options.soon(() => void run());
  };
}
