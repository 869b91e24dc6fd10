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

export function isMenuOpen(): boolean {
  return open > 0;
}
