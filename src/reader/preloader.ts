/** Sends the preloader out of view; it stays out for the rest of the run. */
export function dismissPreloader(preloader: HTMLElement | null): void {
  if (!preloader) return;
  preloader.classList.add('is-leaving');
  preloader.setAttribute('aria-hidden', 'true');
  preloader.setAttribute('aria-busy', 'false');
  const gone = () => {
    preloader.hidden = true;
  };
  preloader.addEventListener('animationend', gone, { once: true });
  // Reduced motion or a hidden tab may skip the animation event.
  preloader.ownerDocument.defaultView?.setTimeout(gone, 800);
}
