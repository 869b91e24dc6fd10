import { useIsFocused } from 'expo-router';
import { Activity, useState, type ReactNode } from 'react';

/**
 * A shell branch's page. Rendered ahead of its first visit (the branch preloaded), it stays hidden
 * with its effects not yet run, so it reads nothing and subscribes to nothing; its first visit
 * then only reveals the tree already built. Once shown it stays as it is.
 */
export function BranchPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return <Activity mode={shown || focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
