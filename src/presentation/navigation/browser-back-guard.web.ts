const refusers = new Set<() => boolean>();
let ownMoves = 0;

/** While `refuse()` answers true, the browser's back leaves the page where it is. */
export function refuseBrowserBack(refuse: () => boolean): () => void {
  refusers.add(refuse);
  return () => {
    refusers.delete(refuse);
  };
}

/**
 * Called first by the app's one history listener: takes a move back that a page refuses (undone
 * with a move forward, whose own event is taken too). Answers whether the event was taken.
 */
export function takeRefusedBack(history: { forward(): void }): boolean {
  if (ownMoves > 0) {
    ownMoves--;
    return true;
  }
  for (const refuse of refusers) {
    if (refuse()) {
      ownMoves++;
      history.forward();
      return true;
    }
  }
  return false;
}

/** Whether a page now refuses the back. */
export function backRefused(): boolean {
  for (const refuse of refusers) if (refuse()) return true;
  return false;
}
