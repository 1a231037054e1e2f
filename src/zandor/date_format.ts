// Date patterns in the app's one language ("en"), built by hand so the output is the same on
// every engine: plain ASCII spaces, no narrow no-break spaces.

const monthsShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const monthsLong = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const daysShort = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const daysLong = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// Skeletons as the English locale expands them.
const skeletons: Record<string, string> = {
  y: 'y',
  yMMMd: 'MMM d, y',
  yMMMMd: 'MMMM d, y',
  yMd: 'M/d/y',
  yMMM: 'MMM y',
  MMMd: 'MMM d',
  MMMEd: 'EEE, MMM d',
  MEd: 'EEE, M/d',
  Md: 'M/d',
  d: 'd',
  E: 'EEE',
  EEEE: 'EEEE',
  MMM: 'MMM',
  MMMM: 'MMMM',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
  j: 'h a',
  H: 'HH',
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Renders one run of equal pattern letters. For the numeric letters the run length is a minimum
 * width, so "d" gives 5 and "dd" gives 05, while 12 stays 12 under both. Letters without a case
 * come back as they were written.
 */
function field(letter: string, count: number, d: Date): string {
  const h = d.getHours();
  switch (letter) {
    case 'y':
      // Only a run of exactly two shortens the year: 2007 gives "07" for "yy" but "2007" for "y"
      // and "yyyy".
      return count === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), count);
    case 'M':
    case 'L':
      if (count >= 4) return monthsLong[d.getMonth()];
      if (count === 3) return monthsShort[d.getMonth()];
      return pad(d.getMonth() + 1, count);
    case 'd':
      return pad(d.getDate(), count);
    case 'E':
      return count >= 4 ? daysLong[d.getDay()] : daysShort[d.getDay()];
    case 'H':
      return pad(h, count);
    case 'h':
      // Hours 0 and 12 both leave remainder 0 and must show as 12; 13 gives 1.
      return pad(h % 12 === 0 ? 12 : h % 12, count);
    case 'k':
      return pad(h === 0 ? 24 : h, count);
    case 'K':
      return pad(h % 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S':
      // Cuts the three-digit milliseconds instead of rounding: 987 gives "9" for "S".
      return pad(d.getMilliseconds(), 3).slice(0, count);
    case 'a':
      return h < 12 ? 'AM' : 'PM';
    default:
      return letter.repeat(count);
  }
}

/** Formats `d` with a date pattern (or one of the English skeletons such as "yMMMd", "Hm", "jm"). */
export function formatDatePattern(pattern: string, d: Date): string {
  // The lookup takes the whole string or nothing: "yMMMd" becomes "MMM d, y", while "EEE MMM d" is
  // no key and is used as written.
  const p = skeletons[pattern] ?? pattern;
  let out = '';
  for (let i = 0; i < p.length;) {
    const c = p[i];
    if (c === "'") {
      const end = p.indexOf("'", i + 1);
      // Two quotes side by side stand for one literal quote.
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      // Quoted text is copied without reading its letters as fields; with no closing quote it runs
      // to the end of the pattern.
      const stop = end < 0 ? p.length : end;
      out += p.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      // The whole run has to reach `field` at once, since "MMM" means a name and three single "M"
      // would be three numbers.
      while (j < p.length && p[j] === c) j++;
      out += field(c, j - i, d);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

/** English relative wording ("5 minutes ago", "in 2 hours"). */
export function relativeTime(d: Date, nowDate: Date): string {
  const diff = d.getTime() - nowDate.getTime();
  const abs = Math.abs(diff);
  // Largest unit first, because the loop returns at the first one that fits. Months and years are
  // fixed spans of 30 and 365 days, so 45 days ago reads "a month ago".
  const units: Array<[number, string]> = [
    [365 * 24 * 3600e3, 'year'],
    [30 * 24 * 3600e3, 'month'],
    [24 * 3600e3, 'day'],
    [3600e3, 'hour'],
    [60e3, 'minute'],
  ];
  for (const [ms, name] of units) {
    if (abs >= ms) {
      // Rounds down: 90 minutes give n = 1 and the text "an hour ago".
      const n = Math.floor(abs / ms);
      const t = `${n === 1 ? (name === 'hour' ? 'an' : 'a') : n} ${name}${n === 1 ? '' : 's'}`;
      return diff < 0 ? `${t} ago` : `in ${t}`;
    }
  }
  return diff < 0 ? 'a moment ago' : 'a moment from now';
}
