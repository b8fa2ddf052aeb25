import { Howl, Howler } from 'howler';

/** One sound: a single instance that never overlaps with itself. */
export interface Sound {
  /** From where it was paused, or from its start after a stop or its end. */
  play(): void;
  pause(): void;
  /** Halts and returns to the start. */
  stop(): void;
  playing(): boolean;
  release(): void;
}

export interface SoundOptions {
  /** Known under this id until released. */
  id?: string;
  onEnd?(): void;
  /** Playing was refused (no user gesture yet) or the file could not be read. */
  onRefused?(reason: 'gesture' | 'load'): void;
}

export interface SoundPlayer {
  /** Makes a sound from an address, loaded and played at once. */
  create(src: string, options?: SoundOptions): Sound;
  find(id: string): Sound | null;
  /** Releases every sound it made. */
  releaseAll(): void;
}

/**
 * Named sounds over the platform's own audio elements. Media elements load from a folder
 * opened from disk too, where Web Audio's file fetch is refused; and nothing here listens
 * on the document, so the reader removes all it added when it is taken down.
 */
export function createSoundPlayer(): SoundPlayer {
  Howler.usingWebAudio = false;
  Howler.autoUnlock = false;
  Howler.autoSuspend = false;
  const named = new Map<string, Sound>();
  const all = new Set<Sound>();

  return {
    create(src, options = {}) {
      let instance: number | undefined;
      let released = false;
      const howl = new Howl({
        src: [src],
        html5: true,
        preload: true,
        onend: () => options.onEnd?.(),
        onplayerror: () => options.onRefused?.('gesture'),
        onloaderror: () => options.onRefused?.('load'),
      });
      const sound: Sound = {
        play() {
          if (released) return;
          if (instance !== undefined && howl.playing(instance)) return;
          instance = instance === undefined ? howl.play() : howl.play(instance);
        },
        pause() {
          if (instance !== undefined) howl.pause(instance);
        },
        stop() {
          if (instance !== undefined) howl.stop(instance);
        },
        playing: () => instance !== undefined && howl.playing(instance),
        release() {
          if (released) return;
          released = true;
          howl.unload();
          all.delete(sound);
          if (options.id && named.get(options.id) === sound) named.delete(options.id);
        },
      };
      all.add(sound);
      if (options.id) {
        named.get(options.id)?.release();
        named.set(options.id, sound);
      }
      sound.play();
      return sound;
    },
    find: (id) => named.get(id) ?? null,
    releaseAll() {
      for (const sound of [...all]) sound.release();
    },
  };
}
