// What the staff shells decide about their tab bar, in one place for every staff group.

/** Routes of a staff group that never show the tab bar. */
export const BARLESS_PATHS = ['/notifications'];

/** Whether the tab bar shows on `path` (the path without group names) while `open`. */
export function showsTabBar(open: boolean, path: string): boolean {
  return (
    open && !BARLESS_PATHS.some((barless) => path === barless || path.startsWith(`${barless}/`))
  );
}

/** The bar's height and the room below its icons, each on top of the phone's bottom inset. */
export function tabBarFrame(bottomInset: number): { height: number; paddingBottom: number } {
  return { height: 65 + bottomInset, paddingBottom: 12 + bottomInset };
}
