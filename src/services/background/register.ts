// Imported first by the entry file: the platform may start the worker before
// (or without) the interface.
import { foregroundTaskHost } from '@/platform/foreground-service';

import { backgroundServiceCallback } from './background-service-callback';

foregroundTaskHost.registerEntryPoint(backgroundServiceCallback);
