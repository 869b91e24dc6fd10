/** Only the browser has a history to keep in step with the open sheets and full pages. */
export function watchOverlayHistory(): () => void {
  return () => {};
}

/** The browser waits for the entries of closed overlays to go; elsewhere there are none. */
export function afterOverlayHistory(): Promise<void> {
  return Promise.resolve();
}
