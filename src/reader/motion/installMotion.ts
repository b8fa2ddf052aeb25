import { SETTING_KEYS } from '../../annotations/storeKeys.ts';
import type { FeatureContext, Installed } from '../../core/feature.ts';
import { addReaderEntry } from '../../menu/sidebarMenu.ts';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
export const TURN_ANIMATION_TITLE = 'Page turn animation';

export interface MotionElements {
  /** The sidebar panel; the setting's entry goes below the book's menu. */
  sidebar: HTMLElement;
}

/** The stored setting: only "off" stops turn animations; nothing stored, or "on", keeps them. */
export function readTurnAnimation(value: string | null): boolean {
  if (value === null || value === 'on') return true;
  if (value === 'off') return false;
  console.warn(
    `Store: ${SETTING_KEYS.turnAnimation} holds ${JSON.stringify(value.slice(0, 40))}, not "on" or "off"; page turns animate`,
  );
  return true;
}

/**
 * Page turns animate only while the device does not ask for reduced motion and the pupil
 * has not switched them off in the sidebar; either can change while the reader is open.
 */
export function installMotion(ctx: FeatureContext<MotionElements>): Installed {
  const { win, el, bus, book, store, signal } = ctx;
  const reduced =
    typeof win.matchMedia === 'function' ? win.matchMedia(REDUCED_MOTION_QUERY) : null;
  let setting = readTurnAnimation(store.getStorage(SETTING_KEYS.turnAnimation));
  let entry: HTMLButtonElement | null = null;

  const apply = () => book.animateTurns(setting && reduced?.matches !== true);
  const showSetting = () => {
    entry?.setAttribute('aria-pressed', String(setting));
    const icon = entry?.querySelector('.menu-icon');
    icon?.classList.toggle('fa-toggle-on', setting);
    icon?.classList.toggle('fa-toggle-off', !setting);
  };
  const toggle = () => {
    setting = !setting;
    // A refused write is told by the store; the choice still holds for this run.
    store.setStorage(SETTING_KEYS.turnAnimation, setting ? 'on' : 'off');
    apply();
    showSetting();
  };

  reduced?.addEventListener('change', apply, { signal });
  apply();
  bus.on('menu-built', () => {
    entry = addReaderEntry(
      el.sidebar,
      { icon: 'fa-toggle-on', title: TURN_ANIMATION_TITLE, action: toggle },
      signal,
    );
    showSetting();
  });
  return {};
}
