/** Only the browser has a history to keep in step with the open sheets and full pages. */
export function watchOverlayHistory(): () => void {
  return () => {};
}

export function whenOverlayHistorySettled(task: () => void): void {
  task();
}
