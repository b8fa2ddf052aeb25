/** Theme keys of the local store; the reader reads them and never writes them. */
export const COLLAPSE_MENU_KEY = 'collapse_menu';
export const BOXED_LAYOUT_KEY = 'boxedlayout';

/** The window classes the theme sets at start from the stored theme keys. */
export function themeClasses(read: (key: string) => string | null): string[] {
  const classes = ['fixed-sidebar'];
  if (read(COLLAPSE_MENU_KEY) === 'on') classes.push('mini-navbar');
  classes.push('fixed-nav');
  if (read(BOXED_LAYOUT_KEY) === 'on') classes.push('boxed-layout');
  return classes;
}

/** Sets them on the body and marks the footer bar fixed. */
export function applyTheme(
  body: HTMLElement,
  footer: HTMLElement | null,
  read: (key: string) => string | null,
): void {
  body.classList.add(...themeClasses(read));
  footer?.classList.add('navbar-fixed-bottom');
}
