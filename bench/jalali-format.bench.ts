// Formats 100,000 dates ("۵ فروردین ۱۴۰۳") with formatJalaliDate and with one cached
// Intl.DateTimeFormat('fa-IR-u-ca-persian') of the same fields, in the same run. Every character
// of every text is read (a text whose length alone is read may never be built), and the rounds of
// the two sides alternate. Prints the median time of each and the ratio ours / Intl.
import { formatJalaliDate } from '@/core/utils/jalali';

import { alternatedMedians } from './median-time';

const COUNT = 100_000;
const start = new Date(2015, 0, 1).getTime();
const span = 20 * 365 * 86_400_000;
let seed = 7;
const dates = Array.from({ length: COUNT }, () => {
  seed = (seed * 1_664_525 + 1_013_904_223) >>> 0;
  return new Date(start + (seed / 2 ** 32) * span);
});

const intl = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { day: 'numeric', month: 'long', year: 'numeric' });

/** A checksum over every character of the texts. */
function readAll(format: (d: Date) => string): number {
  let hash = 0;
  for (const d of dates) {
    const text = format(d);
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

const ours = () => readAll(formatJalaliDate);
const peer = () => readAll((d) => intl.format(d));

// Same texts, or the comparison means nothing.
const mismatch = dates.find((d) => formatJalaliDate(d) !== intl.format(d));
if (mismatch) throw new Error(`texts differ, e.g. ${formatJalaliDate(mismatch)} / ${intl.format(mismatch)}`);
for (let w = 0; w < 3; w++) {
  ours();
  peer();
}
const [tOurs, tPeer] = alternatedMedians([ours, peer], 11);
console.log(`TZ=${process.env.TZ ?? '(system)'}; ${COUNT.toLocaleString('en')} dates, 11 alternated rounds`);
console.log(`formatJalaliDate ${tOurs.toFixed(1)} ms   Intl ${tPeer.toFixed(1)} ms   ratio ${(tOurs / tPeer).toFixed(3)}`);
