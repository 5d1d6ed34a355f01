/*
 * Holds the validators to fixed examples and, for e-mail addresses, to a regex that serves as the
 * reference. The comparisons feed three streams of texts to one helper, which puts each text to
 * both the regex and checkEmail and collects those where the answers differ, so an empty result
 * means agreement. Two streams are generators, so their hundreds of thousands of texts are not
 * held in memory together. The third is drawn from a seeded random source and is the same on every
 * run.
 */
import { checkEmail, checkMinLength, checkRequired, checkRequireds } from './validators';

// The pattern the scanner must agree with; only ever run on short texts here.
const emailPattern = new RegExp(String.raw`^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w\w+)+$`);

/** Texts on which the scanner and the regex disagree (at most 10, to keep failures readable). */
function disagreements(texts: Iterable<string>): { text: string; regex: boolean }[] {
  const found: { text: string; regex: boolean }[] = [];
  for (const text of texts) {
    const regex = emailPattern.test(text);
    // checkEmail answers '' only for an accepted text, so either complaint counts as a refusal.
    // The empty text therefore agrees too: the regex refuses it and checkEmail says 'email is
    // empty'.
    if (regex !== (checkEmail(text) === '')) {
      found.push({ text, regex });
      // Leaving the loop also stops a generator, so a badly broken scanner fails without working
      // through the remaining texts.
      if (found.length === 10) break;
    }
  }
  return found;
}

/** Every text of length 0..maxLength over the alphabet, shortest first. */
function* allTexts(alphabet: readonly string[], maxLength: number): Generator<string> {
  for (let length = 0; length <= maxLength; length++) {
    // Counts in base alphabet.length, last digit fastest. Length 0 has no digits: it yields ''
    // once and ends, because i starts at -1.
    const digits = new Array<number>(length).fill(0);
    for (;;) {
      yield digits.map((d) => alphabet[d]).join('');
      let i = length - 1;
      // The carry: trailing digits at their highest value return to 0 and the digit before them
      // goes up, so with five characters [0, 4] becomes [1, 0]. When i passes the front, every
      // text of this length has been given.
      while (i >= 0 && digits[i] === alphabet.length - 1) digits[i--] = 0;
      if (i < 0) break;
      digits[i]++;
    }
  }
}

/** Deterministic pseudo-random numbers (mulberry32), so a failure can be replayed. */
function seededRandom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once the product passes 2^53.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 give a number from 0 up to but not including 1,
    // so an index made from it with Math.floor stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('checkEmail', () => {
  test.each([undefined, null, ''])('%p is empty', (text) => {
    expect(checkEmail(text)).toBe('email is empty');
  });

  test.each([
    ['a@b.cd', 'shortest form'],
    ['john.smith@example.com', 'dot before the @'],
    ['mary-ann.lee@mail.example.org', 'hyphen and dot before the @'],
    ['A_1.b-C9@X_2-y.Z3', 'capitals, digits and _ anywhere'],
    ['_@_._1', 'only _ and digits'],
    ['a@b.c.de', 'several dots after the @, inner runs of any length'],
    ['a@b.c.d.ef', 'many one-character runs before the last'],
    ['a@b-c.de', 'hyphen after the @ before the last dot'],
    ['a@b.c-d.ef', 'hyphen between dots after the @'],
    ['a@bcd.efghijk', 'long last run'],
  ])('accepts %p (%s)', (text) => {
    expect(checkEmail(text)).toBe('');
  });

  test.each([
    [' ', 'only a blank'],
    ['ab', 'no @'],
    ['@b.cd', 'nothing before the @'],
    ['a@', 'nothing after the @'],
    ['a@b.c', 'last run of one character'],
    ['a@b.cd.e', 'last run of one character after a longer one'],
    ['a@bcd', 'no dot after the @'],
    ['a@b-cd', 'only a hyphen after the @'],
    ['a@b.c-de', 'last separator is a hyphen'],
    ['.a@b.cd', 'separator first'],
    ['-a@b.cd', 'hyphen first'],
    ['a.@b.cd', 'separator last before the @'],
    ['a-@b.cd', 'hyphen last before the @'],
    ['a..b@c.de', 'two dots in a row before the @'],
    ['a.-b@c.de', 'dot and hyphen in a row before the @'],
    ['a@.b.cd', 'separator right after the @'],
    ['a@b..cd', 'two dots in a row after the @'],
    ['a@b-.cd', 'hyphen and dot in a row after the @'],
    ['a@b.cd.', 'trailing dot'],
    ['a@b.cd-', 'trailing hyphen'],
    ['a+b@c.de', 'plus before the @'],
    ['a@b+c.de', 'plus after the @'],
    ['josé@b.cd', 'letter outside ASCII before the @'],
    ['a@b.dé', 'letter outside ASCII in the last run'],
    ['\u{1F600}@b.cd', 'character outside the BMP'],
    ['a@b@c.de', 'two @'],
    ['a@@b.cd', 'two @ in a row'],
    [' a@b.cd', 'blank before'],
    ['a@b.cd ', 'blank after'],
    ['a@b.cd\n', 'line break after'],
    ['\na@b.cd', 'line break before'],
    ['a b@c.de', 'blank inside'],
  ])('refuses %p (%s)', (text) => {
    // None of these texts is empty, so even a lone blank must get this message and not 'email is
    // empty'.
    expect(checkEmail(text)).toBe('email is invalid');
  });

  // One representative of each character class the pattern tells apart: word, '.', '-', '@',
  // anything else. Every text up to length 8 over them decides the structure completely.
  test('agrees with the regex on every text up to 8 characters over the pattern classes', () => {
    expect(disagreements(allTexts(['a', '.', '-', '@', '+'], 8))).toEqual([]);
  });

  // Every UTF-16 code unit in every role a character can play, so no character is misclassed.
  test('agrees with the regex for every UTF-16 code unit at each place in an address', () => {
    function* texts() {
      for (let code = 0; code <= 0xffff; code++) {
        const c = String.fromCharCode(code);
        // Only a word character is accepted here. In the next three, a word character, '.' or '-'
        // passes before the @, only '.' passes in 'b?cd', and only a word character makes the last
        // run long enough.
        yield `${c}@b.cd`;
        yield `a${c}b@c.de`;
        yield `a@b${c}cd`;
        yield `a@b.c${c}`;
      }
    }
    expect(disagreements(texts())).toEqual([]);
  });

  // Longer texts near the boundary: an address-shaped text, then a few random edits.
  test('agrees with the regex on longer address-like texts with random edits', () => {
    // All draws share this one sequence, so adding or moving a call to random changes every text
    // built after it.
    const random = seededRandom(20240611);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    // One to three characters. As the final run of an address, a length of one is refused, so
    // about a third of the texts start out invalid before any edit.
    const word = () => 'aZ_1bc'.slice(0, 1 + Math.floor(random() * 3));
    const part = () => {
      let text = word();
      // Adds up to three more runs; the empty separator simply lengthens the run before it.
      for (let runs = Math.floor(random() * 4); runs > 0; runs--)
        text += pick(['.', '-', '']) + word();
      return text;
    };
    const edits = ['a', '_', '1', '.', '-', '@', '+', ' ', 'é', '\n'];
    const texts: string[] = [];
    for (let n = 0; n < 60_000; n++) {
      let text = `${part()}@${part()}.${word()}`;
      // Zero to two edits, so about a third of the texts stay as built.
      for (let e = Math.floor(random() * 3); e > 0; e--) {
        // The position may be just past the end: inserting or replacing there appends, and
        // deleting there changes nothing.
        const at = Math.floor(random() * (text.length + 1));
        const kind = random();
        if (kind < 0.4) text = text.slice(0, at) + pick(edits) + text.slice(at);
        else if (kind < 0.7) text = text.slice(0, at) + text.slice(at + 1);
        else text = text.slice(0, at) + pick(edits) + text.slice(at + 1);
      }
      texts.push(text);
    }
    expect(disagreements(texts)).toEqual([]);
    // The draw must reach both answers, or agreeing proves little.
    const accepted = texts.filter((t) => emailPattern.test(t)).length;
    // With 60,000 texts, more than 12,000 and fewer than 48,000 must be accepted. The regex does
    // the counting, so these bounds judge the drawn texts and not checkEmail.
    expect(accepted).toBeGreaterThan(texts.length / 5);
    expect(accepted).toBeLessThan((texts.length * 4) / 5);
  });
});

describe('checkRequired and checkRequireds', () => {
  test.each([
    ['', 'email is empty'],
    [undefined, 'email is empty'],
    [null, 'email is empty'],
    ['   ', ''],
    ['x', ''],
  ])('checkRequired("email", %p) gives %p', (text, message) => {
    expect(checkRequired('email', text)).toBe(message);
  });

  test.each([
    [
      [
        ['email', ''],
        ['password', ''],
      ],
      'email is empty\npassword is empty',
    ],
    [
      [
        ['name', 'Ann'],
        ['phone', undefined],
        ['address', null],
      ],
      'phone is empty\naddress is empty',
    ],
    [
      [
        ['newPassword', 'x'],
        ['confirmNewPassword', ''],
      ],
      'confirmNewPassword is empty',
    ],
    [
      [
        ['email', 'a@b.cd'],
        ['password', ' '],
      ],
      '',
    ],
    [[], ''],
  ] as [[string, string | undefined | null][], string][])(
    'checkRequireds(%j) gives %j',
    (pairs, message) => {
      // Complaints keep the order of the pairs with no line break at the end, and an empty list
      // gives '' just as a fully filled one does.
      expect(checkRequireds(pairs)).toBe(message);
    },
  );
});

describe('checkMinLength', () => {
  test.each([
    ['1234567', 'password at lease 8 length'],
    ['', 'password at lease 8 length'],
    [undefined, 'password at lease 8 length'],
    [null, 'password at lease 8 length'],
    ['12345678', ''],
    ['123456789', ''],
    ['        ', ''],
    // Four characters outside the BMP are eight UTF-16 code units.
    ['\u{1F600}\u{1F601}\u{1F602}\u{1F603}', ''],
    ['\u{1F600}\u{1F601}\u{1F602}a', 'password at lease 8 length'],
  ])('checkMinLength("password", 8, %p) gives %p', (text, message) => {
    // Missing and short texts share one message. The last row has three characters of two units
    // and one letter, 7 in all, one short of the minimum.
    expect(checkMinLength('password', 8, text)).toBe(message);
  });

  test('names the field and the minimum as given', () => {
    // The text has 5 characters, below 12. Both the name and the number in the message must come
    // from the arguments.
    expect(checkMinLength('new password', 12, 'short')).toBe('new password at lease 12 length');
  });
});
