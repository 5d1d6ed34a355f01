// Benchmark of checkEmail, not a test: npx tsx bench/checkEmail.bench.ts
// Part 1 shows the scanner's time per character staying flat from 1 KB to 1 MB.
// Part 2 runs the literal pattern in JavaScript's backtracking regex engine beside the scanner on
// texts of word characters without '@', where the regex's time doubles with every character.
import { checkEmail } from '../src/kit/validators';

const emailPattern = new RegExp(String.raw`^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w\w+)+$`);
/** One regex match slower than this ends part 2; the next length would take about twice as long. */
const RegexStopMs = 3000;

let sink = 0;

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Mean milliseconds of one call of `fn`, repeated until at least `minTotalMs` have passed.
 * The first call warms up (and flattens strings built by concatenation); when it alone takes
 * longer than `minTotalMs`, it is the answer, so a slow regex match is not run twice.
 */
function timeMs(fn: () => unknown, minTotalMs: number, minRuns = 3): number {
  const first = nowMs();
  if (fn()) sink++;
  const firstMs = nowMs() - first;
  if (firstMs > minTotalMs) return firstMs;
  // Clock reads cost about 100 ns, so short calls are timed in growing batches.
  let runs = 0;
  let batch = 1;
  const start = nowMs();
  let elapsed = 0;
  while (runs < minRuns || elapsed < minTotalMs) {
    for (let k = 0; k < batch; k++) if (fn()) sink++;
    runs += batch;
    batch *= 2;
    elapsed = nowMs() - start;
  }
  return elapsed / runs;
}

function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

const texts: Record<string, (size: number) => string> = {
  // A plausible address, only very long: word runs joined by '.' and '-' before a real domain.
  'valid address': (size) => `${fill('john.smith-', size - 18)}x@mail.example.com`,
  // Word characters with no '@': the case that makes the regex explode.
  'no @ (a...a)': (size) => 'a'.repeat(size),
  // Looks right up to the very last character, so the whole text is read before refusing it.
  'last run too short': (size) => `a@b${'.b'.repeat(Math.floor((size - 5) / 2))}.c`,
};

console.log('checkEmail on long texts (ns per character should stay flat)');
console.log(
  `${'text'.padEnd(20)}${'size'.padStart(10)}${'result'.padStart(18)}${'ms/call'.padStart(12)}${'ns/char'.padStart(10)}`,
);
for (const [name, make] of Object.entries(texts)) {
  for (const size of [1024, 10 * 1024, 100 * 1024, 1024 * 1024]) {
    const text = make(size);
    const result = checkEmail(text) || 'ok';
    const ms = timeMs(() => checkEmail(text), 200);
    console.log(
      `${name.padEnd(20)}${String(text.length).padStart(10)}${result.padStart(18)}` +
        `${ms.toFixed(4).padStart(12)}${((ms * 1e6) / text.length).toFixed(2).padStart(10)}`,
    );
  }
}

console.log(
  '\nLiteral pattern in the JavaScript regex engine against checkEmail, no "@" in the text',
);
console.log(
  `${'text'.padEnd(14)}${'regex ms'.padStart(12)}${'scanner ns'.padStart(12)}${'regex / scanner'.padStart(18)}`,
);
const shapes: [string, (n: number) => string][] = [
  ['a x n', (n) => 'a'.repeat(n)],
  ['a x n + "!"', (n) => `${'a'.repeat(n)}!`],
];
for (const [shape, make] of shapes) {
  let stoppedAt: { n: number; ms: number } | undefined;
  for (let n = 20; n <= 30; n++) {
    const label = `${shape.replace('n', String(n))}`;
    if (stoppedAt) {
      console.log(`${label.padEnd(14)}${'skipped'.padStart(12)}`);
      continue;
    }
    const text = make(n);
    if (checkEmail(text) !== 'email is invalid') {
      throw new Error(`unexpected answer for ${label}`);
    }
    const regexMs = timeMs(() => emailPattern.test(text), 100);
    const scannerMs = timeMs(() => checkEmail(text), 100);
    console.log(
      `${label.padEnd(14)}${regexMs.toFixed(2).padStart(12)}${(scannerMs * 1e6).toFixed(1).padStart(12)}` +
        `${Math.round(regexMs / scannerMs)
          .toLocaleString('en-US')
          .padStart(18)}`,
    );
    if (regexMs > RegexStopMs) stoppedAt = { n, ms: regexMs };
  }
  console.log(
    stoppedAt
      ? `regex stopped after n = ${stoppedAt.n}: one match took ${(stoppedAt.ms / 1000).toFixed(1)} s, ` +
          'and each further character doubles it'
      : `(every length ran: no regex match took over ${RegexStopMs / 1000} s)`,
  );
}

if (sink < 0) console.log(sink); // keeps the timed calls from being optimised away
