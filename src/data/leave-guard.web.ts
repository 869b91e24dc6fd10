let running = 0;
let installed = false;

function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (running === 0) return;
  // Leaving now would cancel a change whose answer has not come: the browser asks first.
  event.preventDefault();
  event.returnValue = '';
}

/**
 * Marks a change request as under way until the returned function runs; while any is, leaving or
 * reloading the page asks the user first.
 */
export function holdLeaving(): () => void {
  const target = (globalThis as { window?: Window }).window;
  if (!installed && target && typeof target.addEventListener === 'function') {
    target.addEventListener('beforeunload', onBeforeUnload);
    installed = true;
  }
  running += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    running -= 1;
  };
}
