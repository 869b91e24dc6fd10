const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

const PERSIAN_DIGITS: readonly string[] = Array.from({ length: 10 }, (_, i) =>
  String.fromCharCode(PERSIAN_ZERO + i),
);

const EASTERN_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;

const toLatin = (d: string): string => {
  const c = d.charCodeAt(0);
  const base = c >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
  return String.fromCharCode(c - base + ASCII_ZERO);
};

function persianize(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i) - ASCII_ZERO;
    if (c >= 0 && c <= 9) {
      out += text.slice(from, i) + PERSIAN_DIGITS[c];
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The value's text form with every ASCII digit written as a Persian digit; null/undefined give "". */
export function faDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return persianize(typeof value === 'string' ? value : String(value));
}

/** Persian and Arabic-Indic digits turned into ASCII digits; everything else kept. */
export function latinDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, toLatin);
}

const SMALL_INTS: string[] = [];
const PADDED_PAIRS: readonly string[] = Array.from({ length: 100 }, (_, i) =>
  persianize(i < 10 ? `0${i}` : String(i)),
);

/** `faDigits` of a whole number, memoised for the small non-negative ones dates are made of. */
export function faInt(n: number): string {
  if (n >= 0 && n < 4096 && Number.isInteger(n)) {
    return SMALL_INTS[n] ?? (SMALL_INTS[n] = persianize(String(n)));
  }
  return persianize(String(n));
}

/** 0 to 99 as two Persian digits ("۰۵"); other values as `faDigits` of their zero-padded text. */
export function faTwoDigits(n: number): string {
  if (n >= 0 && n < 100 && Number.isInteger(n)) return PADDED_PAIRS[n];
  return persianize(String(n).padStart(2, '0'));
}
