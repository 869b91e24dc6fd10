/**
 * Marks a change request as under way until the returned function runs. In the browser the page
 * asks before it unloads while one runs; on the phone nothing can hold the app back.
 */
export function holdLeaving(): () => void {
  return () => undefined;
}
