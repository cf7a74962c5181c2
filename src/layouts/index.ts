/** The slide-out layout loads with the first screen that uses it, or ahead of it while the login is idle. */
export function loadSlideOutLayout(): Promise<typeof import('./slideOut')> {
  return import('./slideOut');
}
