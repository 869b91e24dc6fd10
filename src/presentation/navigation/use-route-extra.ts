import { useRoute } from 'expo-router';
import { useState } from 'react';

import { useAppRouter } from './use-app-router';

/**
 * The extra object handed over with the push that opened this page (`path` is the page's route),
 * or undefined. It is read on the page's first render and kept for the page's life.
 */
export function useRouteExtra(path: string): unknown {
  const router = useAppRouter();
  const route = useRoute();
  const [extra] = useState(() => router.extraFor(route.key, path));
  return extra;
}
