/** How the app reports the outcome of a change; the snack messenger installs itself here. */
export interface ChangeReporter {
  success(text: string): void;
  failure(error: unknown): void;
  /** A failure said after the fact (a queued change the server refused): stays until closed. */
  lasting?(text: string): void;
}

const silent: ChangeReporter = { success: () => undefined, failure: () => undefined };
let current: ChangeReporter = silent;

/** Installs the reporter; answers a function that puts back the one before. */
export function setChangeReporter(reporter: ChangeReporter): () => void {
  const before = current;
  current = reporter;
  return () => {
    current = before;
  };
}

export const changeReports: Required<ChangeReporter> = {
  success: (text) => current.success(text),
  failure: (error) => current.failure(error),
  lasting: (text) => current.lasting?.(text),
};
