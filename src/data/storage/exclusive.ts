/** Runs actions one at a time, each after the one before it has settled. */
export interface Exclusive {
  run<T>(action: () => Promise<T>): Promise<T>;
}

/** A chain of promises in this process; an action's failure reaches only its caller. */
export function chainExclusive(): Exclusive {
  let tail: Promise<void> = Promise.resolve();
  return {
    run<T>(action: () => Promise<T>): Promise<T> {
      const step = tail.then(action);
      tail = step.then(
        () => undefined,
        () => undefined,
      );
      return step;
    },
  };
}

const byOwner = new WeakMap<object, Map<string, Exclusive>>();

/** The one chain of this process for `owner` (a store) and `name`. */
export function exclusiveOf(owner: object, name: string): Exclusive {
  let named = byOwner.get(owner);
  if (!named) {
    named = new Map();
    byOwner.set(owner, named);
  }
  let chain = named.get(name);
  if (!chain) {
    chain = chainExclusive();
    named.set(name, chain);
  }
  return chain;
}
