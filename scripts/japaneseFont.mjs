// Builds the web font of the app's fixed Japanese texts (the terms, the privacy policy, the company
// page and the default company profile): a subset of IPAGothic holding only their characters, for
// browsers on machines without a Japanese font. The pages that show those texts load it.
//
//   node scripts/japaneseFont.mjs          write public/fonts/ (from fonts-ipafont-gothic)
//   node scripts/japaneseFont.mjs --check  fail when a character of those texts is not in the font
//
// IPA Font License v1.0 lets a derived font be redistributed under the same licence, with the
// licence beside it and under a name that is not the original's: the subset is renamed here and
// public/fonts/LICENSE.txt carries the licence.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SourceFont = process.env.JAPANESE_FONT || '/usr/share/fonts/opentype/ipafont-gothic/ipag.ttf';
const SourceLicence = '/usr/share/doc/fonts-ipafont-gothic/copyright';
export const FontFile = join(root, 'public/fonts/dudid-ja-subset.woff2');
const LicenceFile = join(root, 'public/fonts/LICENSE.txt');
export const Family = 'dudid ja subset';

// The files whose texts the font is for; their comments are left out.
const TextFiles = [
  'src/screens/info/ServiceTerms.tsx',
  'src/screens/info/PrivacyPolicy.tsx',
  'src/screens/info/legalText.tsx',
  'src/screens/info/CompanyInfo.tsx',
  'src/config.ts',
];

/** Every character past ASCII in the code (not the comments) of the text files, sorted. */
export function neededCharacters() {
  const found = new Set();
  for (const file of TextFiles) {
    const code = readFileSync(join(root, file), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '')
      .replace(/\s\/\/ .*$/gm, '');
    for (const char of code) if (char.codePointAt(0) > 0x7f) found.add(char);
  }
  return [...found].sort();
}

const u16 = (data, at) => data.readUInt16BE(at);
const u32 = (data, at) => data.readUInt32BE(at);

function tables(font) {
  const count = u16(font, 4);
  const found = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), {
      offset: u32(font, at + 8),
      length: u32(font, at + 12),
    });
  }
  return found;
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
export function mappedCodePoints(font) {
  const cmap = tables(font).get('cmap');
  const points = new Set();
  for (let i = 0; i < u16(font, cmap.offset + 2); i++) {
    const sub = cmap.offset + u32(font, cmap.offset + 4 + i * 8 + 4);
    const format = u16(font, sub);
    if (format === 4) {
      const segments = u16(font, sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = u16(font, starts + s * 2);
        const end = u16(font, ends + s * 2);
        const delta = u16(font, deltas + s * 2);
        const range = u16(font, ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            range === 0
              ? (c + delta) & 0xffff
              : u16(font, ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < u32(font, sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = u32(font, at); c <= u32(font, at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/** The English (Windows) name of the given id in a font's name table. */
function nameOf(font, id) {
  const name = tables(font).get('name');
  const strings = name.offset + u16(font, name.offset + 4);
  for (let i = 0; i < u16(font, name.offset + 2); i++) {
    const at = name.offset + 6 + i * 12;
    if (u16(font, at) === 3 && u16(font, at + 4) === 0x409 && u16(font, at + 6) === id) {
      const start = strings + u16(font, at + 10);
      return font
        .subarray(start, start + u16(font, at + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  return '';
}

function nameTable(names) {
  const entries = Object.entries(names).map(([id, text]) => [
    Number(id),
    Buffer.from(text, 'utf16le').swap16(),
  ]);
  const head = Buffer.alloc(6 + entries.length * 12);
  head.writeUInt16BE(entries.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  entries.forEach(([id, text], i) => {
    const at = 6 + i * 12;
    head.writeUInt16BE(3, at);
    head.writeUInt16BE(1, at + 2);
    head.writeUInt16BE(0x409, at + 4);
    head.writeUInt16BE(id, at + 6);
    head.writeUInt16BE(text.length, at + 8);
    head.writeUInt16BE(offset, at + 10);
    offset += text.length;
  });
  return Buffer.concat([head, ...entries.map(([, text]) => text)]);
}

const checksum = (data) => {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + u32(padded, at)) >>> 0;
  return sum;
};

/** The font with its name table replaced, its checksums made right. */
function withNames(font, names) {
  const found = tables(font);
  found.set('name', null);
  const tags = [...found.keys()].sort();
  const bodies = tags.map((tag) =>
    tag === 'name'
      ? nameTable(names)
      : Buffer.from(
          font.subarray(found.get(tag).offset, found.get(tag).offset + found.get(tag).length),
        ),
  );
  const header = Buffer.alloc(12 + tags.length * 16);
  font.copy(header, 0, 0, 12);
  let offset = header.length;
  const parts = [header];
  tags.forEach((tag, i) => {
    const body = bodies[i];
    if (tag === 'head') body.writeUInt32BE(0, 8);
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(body), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(body.length, at + 12);
    const padding = Buffer.alloc((4 - (body.length % 4)) % 4);
    parts.push(body, padding);
    offset += body.length + padding.length;
  });
  const whole = Buffer.concat(parts);
  const head = header.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  whole.writeUInt32BE((0xb1b0afba - checksum(whole)) >>> 0, head + 8);
  return whole;
}

async function build() {
  const text = neededCharacters().join('');
  const source = readFileSync(SourceFont);
  const cut = await subsetFont(source, text, { targetFormat: 'sfnt' });
  const renamed = withNames(cut, {
    0: nameOf(source, 0),
    1: Family,
    2: 'Regular',
    3: `${Family} ${createHash('sha256').update(text).digest('hex').slice(0, 12)}`,
    4: Family,
    5: nameOf(source, 5),
    6: 'dudid-ja-subset',
    10: `The characters of dudid's fixed Japanese texts, taken from ${nameOf(source, 4)}`,
    13: nameOf(source, 13),
    14: nameOf(source, 14),
  });
  const woff2 = await subsetFont(renamed, text, { targetFormat: 'woff2' });
  mkdirSync(dirname(FontFile), { recursive: true });
  writeFileSync(FontFile, woff2);
  writeFileSync(
    LicenceFile,
    `public/fonts/dudid-ja-subset.woff2 is a derived program of IPAGothic (${nameOf(source, 5)}),\n` +
      "holding only the characters of the app's fixed Japanese texts (scripts/japaneseFont.mjs).\n" +
      'The original font: https://moji.or.jp/ipafont/ (Debian: fonts-ipafont-gothic); to use it\n' +
      'instead, point the @font-face of src/kit/webFonts.web.ts at it.\n\n' +
      readFileSync(SourceLicence, 'utf8'),
  );
  console.log(
    `${FontFile}: ${text.length} characters, ${woff2.length} bytes (source ${source.length})`,
  );
}

async function check() {
  if (!existsSync(FontFile))
    throw new Error(`${FontFile} is missing: run node scripts/japaneseFont.mjs`);
  const needed = neededCharacters();
  // The woff2 back as TrueType, to read its character map.
  const font = await subsetFont(readFileSync(FontFile), needed.join(''), { targetFormat: 'sfnt' });
  const declared = /JapaneseSubsetFamily = '([^']+)'/.exec(
    readFileSync(join(root, 'src/kit/fonts.ts'), 'utf8'),
  )?.[1];
  if (declared !== Family || nameOf(font, 1) !== Family) {
    console.error(`The app declares the face "${declared}", the font is "${nameOf(font, 1)}"`);
    process.exit(1);
  }
  const mapped = mappedCodePoints(font);
  const missing = needed.filter((char) => !mapped.has(char.codePointAt(0)));
  if (missing.length > 0) {
    console.error(
      `The Japanese web font lacks ${missing.join('')}: run node scripts/japaneseFont.mjs`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await (process.argv.includes('--check') ? check() : build());
}
