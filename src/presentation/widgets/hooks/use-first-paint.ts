import { useEffect, useState } from 'react';

import { firstPaintHeld, whenFirstPainted } from '@/state/after-first-paint';

/** False until the start's first page has been painted (always true afterwards). */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(() => !firstPaintHeld());
  useEffect(() => {
    if (!done) whenFirstPainted(() => setDone(true));
  }, [done]);
  return done;
}
