import '@/services/background/register';
import '@/bootstrap';
import { whenStartPageRead } from '@/presentation/app/landing-prefetch';
import { startedContainer } from '@/presentation/app/startup';
import { warmRenderCode } from '@/presentation/app/warm-render-code';
import { preloadStartPage } from '@/presentation/navigation/preload-pages';
import { whenFirstPainted } from '@/state/after-first-paint';
import { watchOverlayHistory } from '@/presentation/widgets/overlays/overlay-history';

// The session restore and the landing list's request need no React: where the start-up waits for
// nothing (the web build), they start here, before the router's code is evaluated.
const container = startedContainer();
const startedAtOnce = container !== null;
// A start on one of the pages of the other pages' chunk asks for it here, before the router's code is
// evaluated: it has arrived by the time the first render reaches the page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (startedAtOnce) require('expo/src/async-require'); // (the chunk loader, which the router's code brings later)
if (startedAtOnce) preloadStartPage();

// The browser's back must reach the overlays' listener before the router's, which the router adds as it mounts.
watchOverlayHistory();

// Nothing is on the screen until the first render has been committed: there it runs in long slices
// (React's own scheduler; 40 ms, under a long task's 50), and the usual short ones come back once the
// first page has been painted.
if (startedAtOnce) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const scheduler = require('scheduler') as { unstable_forceFrameRate(fps: number): void };
  scheduler.unstable_forceFrameRate(25);
  whenFirstPainted(() => scheduler.unstable_forceFrameRate(0));
}

// While the start's answers are on their way (the first render waits for the list), the modules the render
// begins with are evaluated; in a task of its own, after the restore's microtasks have sent the requests.
if (container) setTimeout(warmRenderCode, 0);

// Required, not imported, so that it runs after the lines above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const render = () => void require('expo-router/entry');
// A start on the meeting list (or the feed) asks for it above, and the answer comes within a few milliseconds: the
// first render waits for it (briefly), so its commit has the rows, not a loading state and a second commit.
if (container) whenStartPageRead(render);
else render();
