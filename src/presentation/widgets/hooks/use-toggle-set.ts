import { useCallback, useState } from 'react';

/** A set of ids (the unfolded rows of a tree) and the function that adds or removes one. */
export function useToggleSet(): [ReadonlySet<string>, (id: string) => void] {
  const [set, setSet] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (id: string) =>
      setSet((old) => {
        const next = new Set(old);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  return [set, toggle];
}
