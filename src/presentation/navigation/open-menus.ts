/** How many menus are open: while one is, Escape belongs to it. */
let open = 0;

export function menuOpened(): () => void {
  open++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open = Math.max(0, open - 1);
  };
}

/** Ours, or the library's menu some page still shows (in the browser it closes itself on Escape). */
export function isMenuOpen(): boolean {
  if (open > 0) return true;
  return typeof document !== 'undefined' && document.querySelector('[role="menuitem"], [data-testid="menu-view"]') !== null;
}
