// Validators return the complaint to show in an error line, or '' when the input is acceptable.
// Lengths are String.length, i.e. UTF-16 code units: a character outside the BMP counts 2.

const Dot = 0x2e;
const Hyphen = 0x2d;
const At = 0x40;

/** An ASCII letter, an ASCII digit or '_', as `\w` in a regex without the `u` flag. */
function isWordChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || // a-z
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x30 && c <= 0x39) || // 0-9
    c === 0x5f // _
  );
}

/** Index just past the run of word characters starting at `from`. */
function runEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isWordChar(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Accepts exactly what /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w\w+)+$/ accepts, in one pass.
 * That regex backtracks exponentially on inputs like 30 word characters without '@', and this
 * runs on every keystroke, so it is scanned by hand: word runs joined by single '.' or '-',
 * one '@', then the same shape whose last separator is '.' followed by a run of 2 or more.
 */
function isEmailAddress(text: string): boolean {
  const n = text.length;

  let i = runEnd(text, 0);
  if (i === 0) return false;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c !== Dot && c !== Hyphen) break;
    const end = runEnd(text, i + 1);
    if (end === i + 1) return false;
    i = end;
  }
  if (i === n || text.charCodeAt(i) !== At) return false;

  const domainStart = i + 1;
  i = runEnd(text, domainStart);
  if (i === domainStart) return false;
  let lastSeparator = 0;
  let lastRunLength = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c !== Dot && c !== Hyphen) return false;
    const end = runEnd(text, i + 1);
    if (end === i + 1) return false;
    lastSeparator = c;
    lastRunLength = end - (i + 1);
    i = end;
  }
  return lastSeparator === Dot && lastRunLength >= 2;
}

export function checkEmail(text?: string | null): string {
  if (!text) return 'email is empty';
  if (!isEmailAddress(text)) return 'email is invalid';
  return '';
}

/** Nothing is trimmed: blanks count as filled. */
export function checkRequired(name: string, text?: string | null): string {
  return text ? '' : `${name} is empty`;
}

/** The complaints about the empty texts, one per line, in the order the pairs are given. */
export function checkRequireds(
  pairs: readonly (readonly [name: string, text: string | undefined | null])[],
): string {
  return pairs
    .map(([name, text]) => checkRequired(name, text))
    .filter((message) => message !== '')
    .join('\n');
}

/** An empty text is refused even when the minimum is 0. */
export function checkMinLength(name: string, min: number, text?: string | null): string {
  return text && text.length >= min ? '' : `${name} at lease ${min} length`;
}
