/** The letters shown in an avatar: first letters of the first and last words, "؟" for no name. */
export function initials(name: string): string {
  const pieces = name.trim().split(/\s+/).filter((p) => p.length > 0);
  if (pieces.length === 0) return '\u061F';
  const first = pieces[0].charAt(0).toUpperCase();
  if (pieces.length === 1) return first;
  return first + pieces[pieces.length - 1].charAt(0).toUpperCase();
}
