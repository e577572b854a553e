/** The one layout breakpoint: wider than 768 logical pixels is the wide (desktop) layout. */
export function isDesktopWidth(width: number): boolean {
  return width > 768;
}
