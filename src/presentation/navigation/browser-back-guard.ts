/** The phone's back goes through BackHandler; only the browser needs a guard of its own. */
export function refuseBrowserBack(_refuse: () => boolean): () => void {
  return () => {};
}
