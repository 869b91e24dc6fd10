import { Platform } from 'react-native';

import { ShellTexts } from './shell-texts';

/** The pages that name the browser's document, the latest last; the last one's title is shown. */
const held: { id: number; title: string }[] = [];
let nextId = 0;

/** The document's title for a page title: the page's, then the application's name. */
export const documentTitleOf = (title: string | null) => (title ? `${title} · ${ShellTexts.appTitle}` : ShellTexts.appTitle);

function apply() {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.title = documentTitleOf(held.at(-1)?.title ?? null);
}

/**
 * Names the document after `title` (in the browser, so history and tabs tell pages apart) until
 * the returned release; releasing gives the name back to the page held before.
 */
export function holdDocumentTitle(title: string): () => void {
  const entry = { id: nextId++, title };
  held.push(entry);
  apply();
  return () => {
    const at = held.findIndex((e) => e.id === entry.id);
    if (at < 0) return;
    held.splice(at, 1);
    apply();
  };
}
