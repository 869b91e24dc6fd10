import '@/services/background/register';
import '@/bootstrap';
import { startedContainer } from '@/presentation/app/startup';

// The session restore and the landing list's request need no React: where the start-up waits for
// nothing (the web build), they start here, before the router's code is evaluated.
startedContainer();

// Required, not imported, so that it runs after the line above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
