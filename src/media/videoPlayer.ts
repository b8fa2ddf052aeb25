/** Seconds a seek key moves the animation. */
const SEEK_STEP_S = 5;
/**
 * Share of the 0 to 1 volume range that one arrow press moves, so ArrowUp at 0.5 gives 0.6.
 */
const VOLUME_STEP = 0.1;
export const NO_SOLUTION_TEXT = 'Uh oh! Video not supported.';

/**
 * The media is set once `ready` has been called, and played after that. Once the player is
 * released, `setMedia` and `play` do nothing.
 */
export interface VideoPlayer {
  readonly video: HTMLVideoElement;
  /** Sets the animation to play; an empty title names none. */
  setMedia(media: { title: string; m4v: string }): void;
  /** Plays from this time, in seconds. */
  play(time: number): void;
  /** Pauses at this time, in seconds. */
  pause(time: number): void;
  /** Stops everything the player started and lets the file go. */
  release(): void;
}

export interface VideoPlayerOptions {
  /** Told once the player can take its media. */
  ready(): void;
  /**
   * Aborting it removes the listeners and ends the frame loop, but pausing and letting the file go
   * are left to `release`.
   */
  signal: AbortSignal;
}

/** m:ss, or h:mm:ss past an hour. */
export function formatTime(seconds: number): string {
  // A duration is NaN until the metadata is read and can be infinite for a stream; these and
  // negative values come out as 0:00.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const s = String(whole % 60).padStart(2, '0');
  // Minutes within the hour: 3725 s is 62 whole minutes, so m is 2, h is 1 and the text is
  // 1:02:05.
  const m = Math.floor(whole / 60) % 60;
  const h = Math.floor(whole / 3600);
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The name goes into both the label and the title, so code that renames a toggle has to change
 * both, as `showState` does.
 */
function button(doc: Document, className: string, name: string, glyph: string) {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = `vp-button ${className}`;
  element.setAttribute('aria-label', name);
  element.title = name;
  const icon = doc.createElement('i');
  icon.className = `fa-solid ${glyph}`;
  icon.setAttribute('aria-hidden', 'true');
  element.append(icon);
  return element;
}

/**
 * Listeners and ARIA values belong on `bar`, while `value` is the filled part whose width is set
 * in percent. The current value is left for `showTime` and `showState` to write.
 */
function slider(doc: Document, className: string, name: string, inner: string) {
  const bar = doc.createElement('div');
  bar.className = className;
  bar.tabIndex = 0;
  bar.setAttribute('role', 'slider');
  bar.setAttribute('aria-label', name);
  bar.setAttribute('aria-valuemin', '0');
  const value = doc.createElement('div');
  value.className = inner;
  bar.append(value);
  return { bar, value };
}

/**
 * The hidden name and the visible text are separate spans, so a time update rewrites `text` alone
 * and the name stays.
 */
function labelled(doc: Document, className: string, name: string) {
  const box = doc.createElement('div');
  box.className = className;
  const hidden = doc.createElement('span');
  hidden.className = 'visually-hidden';
  hidden.textContent = `${name} `;
  const text = doc.createElement('span');
  text.textContent = '0:00';
  box.append(hidden, text);
  return { box, text };
}

/**
 * A video player on its own control skin, built afresh for every playback: a large play
 * button over the picture, a seek bar with the play bar inside, the time and the
 * duration, play and stop, mute, max volume and a volume bar, a full-screen toggle and
 * the block shown when the browser cannot play the file. The skin shows the player's
 * state (playing, muted, full screen) as classes and in each toggle's name.
 */
export function createVideoPlayer(
  container: HTMLElement,
  options: VideoPlayerOptions,
): VideoPlayer {
  const doc = container.ownerDocument;
  const win = doc.defaultView as Window;
  const own = new AbortController();
  // Either the caller's abort or this player's own release ends everything registered with the
  // combined signal.
  const signal = AbortSignal.any([options.signal, own.signal]);
  const on = <K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
  ) => target.addEventListener(type, listener, { signal });

  const skin = doc.createElement('div');
  skin.className = 'vp-skin';
  skin.setAttribute('role', 'region');
  skin.setAttribute('aria-label', 'media player');
  const screen = doc.createElement('div');
  screen.className = 'vp-screen';
  const video = doc.createElement('video');
  video.className = 'popup-video vp-video';
  video.playsInline = true;
  video.preload = 'auto';
  video.setAttribute('aria-label', 'Animation');
  const bigPlay = button(doc, 'vp-big-play', 'play', 'fa-play');
  const caption = doc.createElement('span');
  caption.className = 'vp-caption';
  caption.textContent = 'play';
  // The button's label already names it, so the caption is for the eye only.
  caption.setAttribute('aria-hidden', 'true');
  bigPlay.append(caption);
  screen.append(video, bigPlay);

  const ui = doc.createElement('div');
  ui.className = 'vp-interface';
  const seek = slider(doc, 'vp-seek-bar', 'seek', 'vp-play-bar');
  const progress = doc.createElement('div');
  progress.className = 'vp-progress';
  progress.append(seek.bar);
  const time = labelled(doc, 'vp-current-time', 'time');
  const duration = labelled(doc, 'vp-duration', 'duration');
  // Not made with `button`, because it holds the duration text in place of an icon and a fixed
  // label.
  const durationToggle = doc.createElement('button');
  durationToggle.type = 'button';
  durationToggle.className = 'vp-duration-toggle';
  durationToggle.title = 'Show remaining or total time';
  durationToggle.append(duration.box);
  const play = button(doc, 'vp-play', 'play', 'fa-play');
  const stop = button(doc, 'vp-stop', 'stop', 'fa-stop');
  const mute = button(doc, 'vp-mute', 'mute', 'fa-volume-high');
  const maxVolume = button(doc, 'vp-volume-max', 'max volume', 'fa-volume-high');
  const volume = slider(doc, 'vp-volume-bar', 'volume', 'vp-volume-bar-value');
  volume.bar.setAttribute('aria-valuemax', '100');
  const fullScreen = button(doc, 'vp-full-screen', 'full screen', 'fa-expand');
  const controls = doc.createElement('div');
  controls.className = 'vp-controls';
  const times = doc.createElement('div');
  times.className = 'vp-times';
  times.append(time.box, durationToggle);
  const volumeGroup = doc.createElement('div');
  volumeGroup.className = 'vp-volume-controls';
  volumeGroup.append(mute, maxVolume, volume.bar);
  controls.append(play, stop, times, volumeGroup, fullScreen);
  ui.append(progress, controls);
  const noSolution = doc.createElement('div');
  noSolution.className = 'vp-no-solution';
  noSolution.setAttribute('role', 'alert');
  noSolution.hidden = true;
  noSolution.textContent = NO_SOLUTION_TEXT;
  skin.append(screen, ui, noSolution);
  // Replaces whatever the container held, so a skin from an earlier playback never stays beside
  // this one.
  container.replaceChildren(skin);

  let showRemaining = true;
  // Handle of the frame asked for, or 0 when the loop is at rest; the play listener relies on that
  // to know whether to start it.
  let frame = 0;

  function showTime() {
    const length = Number.isFinite(video.duration) ? video.duration : 0;
    const at = video.currentTime;
    // At 30 s of 120 s the fraction is 0.25 and the play bar 25% wide; with no known length it
    // stays empty instead of dividing by zero.
    const fraction = length > 0 ? Math.min(1, at / length) : 0;
    seek.value.style.width = `${fraction * 100}%`;
    seek.bar.setAttribute('aria-valuemax', String(Math.round(length)));
    seek.bar.setAttribute('aria-valuenow', String(Math.round(at)));
    seek.bar.setAttribute('aria-valuetext', `${formatTime(at)} of ${formatTime(length)}`);
    time.text.textContent = formatTime(at);
    // At 30 s of 120 s this reads -1:30 while remaining time is shown, and 2:00 otherwise.
    duration.text.textContent = showRemaining ? `-${formatTime(length - at)}` : formatTime(length);
  }
  // The play bar moves every frame while playing, and not at all otherwise.
  function tick() {
    showTime();
    frame = video.paused ? 0 : win.requestAnimationFrame(tick);
  }
  // Reads everything afresh from the video and the document instead of keeping flags, so one
  // function can answer playback, volume and full-screen events in any order.
  function showState() {
    const playing = !video.paused && !video.ended;
    skin.classList.toggle('is-playing', playing);
    const name = playing ? 'pause' : 'play';
    caption.textContent = name;
    for (const control of [play, bigPlay]) {
      control.setAttribute('aria-label', name);
      control.title = name;
      control
        .querySelector('i')
        ?.setAttribute('class', `fa-solid fa-${playing ? 'pause' : 'play'}`);
    }
    // A volume of 0 counts as muted too, so the button then offers to unmute.
    const muted = video.muted || video.volume === 0;
    skin.classList.toggle('is-muted', muted);
    mute.setAttribute('aria-label', muted ? 'unmute' : 'mute');
    mute.title = muted ? 'unmute' : 'mute';
    mute.querySelector('i')?.setAttribute('class', `fa-solid fa-volume-${muted ? 'xmark' : 'low'}`);
    // Muting empties the bar but leaves `video.volume` as it was, so unmuting brings the earlier
    // level back.
    volume.value.style.width = `${(video.muted ? 0 : video.volume) * 100}%`;
    volume.bar.setAttribute(
      'aria-valuenow',
      String(Math.round((video.muted ? 0 : video.volume) * 100)),
    );
    const full = doc.fullscreenElement === skin;
    skin.classList.toggle('is-full-screen', full);
    fullScreen.setAttribute('aria-label', full ? 'restore screen' : 'full screen');
    fullScreen.title = full ? 'restore screen' : 'full screen';
    fullScreen
      .querySelector('i')
      ?.setAttribute('class', `fa-solid fa-${full ? 'compress' : 'expand'}`);
  }
  // Nothing turns this back: the controls stay hidden for the rest of this player's life.
  function showNoSolution() {
    skin.classList.add('is-no-solution');
    noSolution.hidden = false;
    ui.hidden = true;
    bigPlay.hidden = true;
  }

  // A time that is not finite means "carry on from the current position"; `togglePlay` passes NaN
  // for that.
  const start = (at: number) => {
    if (!video.currentSrc && !video.src) return;
    if (Number.isFinite(at)) video.currentTime = at;
    video.play().catch((error: unknown) => {
      // A pause or a close before the start interrupts it; only a refusal is worth a line.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        console.info('Video: the browser wants a press of play first');
      }
    });
  };
  const togglePlay = () =>
    video.paused || video.ended ? start(video.ended ? 0 : Number.NaN) : video.pause();
  // The clamp also serves Home and End, which pass a huge step: at 3 s, a step of -5 or of
  // -MAX_VALUE both land on 0.
  const seekBy = (seconds: number) => {
    if (Number.isFinite(video.duration)) {
      video.currentTime = Math.max(0, Math.min(video.duration, video.currentTime + seconds));
    }
  };
  const setVolume = (value: number) => {
    // The element throws on a volume outside 0 to 1, and a drag or repeated key steps may reach
    // the limits.
    video.volume = Math.max(0, Math.min(1, value));
    // Any level above 0 also unmutes, so moving the volume bar is enough to hear sound again.
    video.muted = video.volume === 0;
  };
  const toggleFullScreen = () => {
    if (doc.fullscreenElement === skin) void doc.exitFullscreen().catch(() => {});
    else
      void skin.requestFullscreen?.().catch(() => console.info('Video: full screen was refused'));
  };
  /** Pointer on a bar: the fraction of its width under the pointer. */
  const dragOn = (bar: HTMLElement, apply: (fraction: number) => void) => {
    const at = (event: PointerEvent) => {
      // Measured at every event, since full screen changes the bar's size. With the left edge at
      // 100 and a width of 200, a pointer at 150 gives 0.25.
      const box = bar.getBoundingClientRect();
      apply(box.width > 0 ? Math.max(0, Math.min(1, (event.clientX - box.left) / box.width)) : 0);
    };
    on(bar, 'pointerdown', (event) => {
      // Capture keeps the moves coming when the pointer leaves the bar, and doubles as the drag
      // flag: the browser drops it on release, so no pointerup listener is needed.
      bar.setPointerCapture(event.pointerId);
      at(event);
    });
    on(bar, 'pointermove', (event) => {
      if (bar.hasPointerCapture(event.pointerId)) at(event);
    });
  };

  on(bigPlay, 'click', togglePlay);
  on(play, 'click', togglePlay);
  on(stop, 'click', () => {
    video.pause();
    video.currentTime = 0;
  });
  on(mute, 'click', () => {
    video.muted = !video.muted;
    // Unmuting at volume 0 would still be silent, so the level jumps to full.
    if (!video.muted && video.volume === 0) video.volume = 1;
  });
  on(maxVolume, 'click', () => setVolume(1));
  on(fullScreen, 'click', toggleFullScreen);
  on(durationToggle, 'click', () => {
    showRemaining = !showRemaining;
    showTime();
  });
  on(screen, 'click', (event) => {
    // Clicks on the big play button bubble up to here as well; without this test they would toggle
    // twice and cancel out.
    if (event.target === video) togglePlay();
  });
  dragOn(seek.bar, (fraction) => {
    if (Number.isFinite(video.duration)) video.currentTime = fraction * video.duration;
  });
  dragOn(volume.bar, setVolume);
  on(seek.bar, 'keydown', (event) => {
    const moves: Record<string, () => void> = {
      ArrowLeft: () => seekBy(-SEEK_STEP_S),
      ArrowRight: () => seekBy(SEEK_STEP_S),
      Home: () => seekBy(-Number.MAX_VALUE),
      End: () => seekBy(Number.MAX_VALUE),
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    // The skin's own handler also seeks on the arrows, so letting the event through would move 10
    // s instead of 5.
    event.stopPropagation();
    move();
  });
  on(volume.bar, 'keydown', (event) => {
    const steps: Record<string, number> = {
      ArrowLeft: -1,
      ArrowDown: -1,
      ArrowRight: 1,
      ArrowUp: 1,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    // While muted the step counts from 0: with a kept level of 0.8, ArrowUp gives 0.1 and unmutes.
    setVolume((video.muted ? 0 : video.volume) + step * VOLUME_STEP);
  });
  // Keyboard shortcuts anywhere on the skin; a focused button keeps its own Space and Enter.
  on(skin, 'keydown', (event) => {
    // Leaves combinations such as Ctrl+F to the browser.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const onButton = event.target instanceof HTMLButtonElement;
    if ((event.key === ' ' && !onButton) || event.key === 'k') togglePlay();
    else if (event.key === 'm') mute.click();
    else if (event.key === 'f') toggleFullScreen();
    else if (event.key === 'ArrowLeft') seekBy(-SEEK_STEP_S);
    else if (event.key === 'ArrowRight') seekBy(SEEK_STEP_S);
    else return;
    // Reached only for a key handled above; it keeps Space from scrolling the page.
    event.preventDefault();
    // The book must not turn under the popup.
    event.stopPropagation();
  });
  // Changing the volume or the muted flag fires `volumechange`, which is why the handlers above
  // don't call `showState` themselves.
  for (const type of ['play', 'pause', 'ended', 'volumechange'] as const)
    on(video, type, showState);
  on(video, 'play', () => {
    // A pause and a new play can fall within one frame; the check keeps a second loop from
    // starting beside the pending one.
    if (!frame) frame = win.requestAnimationFrame(tick);
  });
  for (const type of ['timeupdate', 'durationchange', 'seeked', 'loadedmetadata'] as const) {
    on(video, type, showTime);
  }
  on(video, 'error', showNoSolution);
  doc.addEventListener('fullscreenchange', showState, { signal });
  signal.addEventListener('abort', () => win.cancelAnimationFrame(frame), { once: true });
  // Fills in names, widths and ARIA values before any media event has fired.
  showState();
  showTime();
  // Waits until this function has returned, so the caller already holds the player when `ready`
  // uses it. The check covers a close in between.
  queueMicrotask(() => {
    if (!signal.aborted) options.ready();
  });

  return {
    video,
    setMedia(media) {
      if (signal.aborted) return;
      if (media.title) video.title = media.title;
      // An empty answer is the browser's definite no, so the message is shown and the file is
      // never requested.
      if (video.canPlayType('video/mp4') === '') {
        showNoSolution();
        return;
      }
      video.src = media.m4v;
    },
    play: (at) => {
      if (!signal.aborted) start(at);
    },
    pause(at) {
      video.pause();
      // Before the metadata is read there is no position to move, so it is left alone.
      if (video.readyState > 0) video.currentTime = at;
    },
    release() {
      video.pause();
      if (doc.fullscreenElement === skin) void doc.exitFullscreen().catch(() => {});
      // Must come before the source is removed, so that events from emptying the element no longer
      // reach `showNoSolution` or `showState`.
      own.abort();
      video.removeAttribute('src');
      // Removing the attribute alone does not unload the media; this call resets the element.
      video.load();
    },
  };
}
