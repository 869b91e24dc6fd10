import '@/services/background/register';
import '@/bootstrap';
import { startedContainer } from '@/presentation/app/startup';
import { watchOverlayHistory } from '@/presentation/widgets/overlays/overlay-history';

// The session restore and the landing list's request need no React: where the start-up waits for
// nothing (the web build), they start here, before the router's code is evaluated.
startedContainer();

// The browser's back must reach the overlays' listener before the router's, which the router adds as it mounts.
watchOverlayHistory();

// Required, not imported, so that it runs after the line above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
