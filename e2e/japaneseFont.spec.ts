// On a machine without a Japanese font the pages of fixed Japanese texts draw them with the app's
// own subset face (fontconfig here sees only Latin faces); the login page never fetches it.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DemoUser, expect, signIn, tab, test } from './support';

const fontsDir = mkdtempSync(join(tmpdir(), 'dudid-latin-fonts-'));
const fontConfig = join(fontsDir, 'fonts.conf');
// Written while the file loads, so the configuration is there before a browser starts with it. The
// cache goes in the same new folder, apart from the machine's own.
writeFileSync(
  fontConfig,
  `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>
  <dir>/usr/share/fonts/truetype/dejavu</dir><dir>/usr/share/fonts/truetype/liberation</dir><include ignore_missing="yes">/etc/fonts/conf.d</include>
  <cachedir>${fontsDir}/cache</cachedir></fontconfig>`,
);

// `env` replaces the browser's whole environment, so the current one is spread in before the font
// configuration is set.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env: { ...process.env, FONTCONFIG_FILE: fontConfig },
  },
});

const FontPath = '/fonts/dudid-ja-subset.woff2';
const Subset = 'dudid ja subset';

/**
 * The Japanese texts of the page that Chromium drew with anything but the subset for their Japanese
 * characters (a face without them draws boxes).
 */
async function notDrawnWithSubset(page: Page) {
  // The DevTools session tells which faces really drew a node, which computed styles cannot. The
  // DOM domain must be enabled before the CSS one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[lang="ja"]',
  });
  const wrong: string[] = [];
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '');
    // Counts code points from U+3000 up, which takes in kana and kanji but not Latin letters:
    // "利用規約 A" gives 4. Spreading the string keeps a surrogate pair as one character.
    const japanese = [...text].filter((char) => char.codePointAt(0)! >= 0x3000).length;
    if (japanese === 0) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const drawn = fonts.find((font) => font.familyName === Subset && font.isCustomFont);
    // Four Japanese characters need at least 4 glyphs from the subset; 3 would report the text.
    // More is fine, since the subset may draw other characters too. A node without the subset
    // counts as 0.
    if ((drawn?.glyphCount ?? 0) < japanese) wrong.push(text.slice(0, 20));
  }
  await cdp.detach();
  return { checked: nodeIds.length, wrong };
}

const Pages = [
  { name: 'terms', path: '/terms', text: '利用規約' },
  { name: 'privacy policy', path: '/privacy', text: 'プライバシーポリシー' },
  { name: 'company page', path: '/company', text: '特にない' },
];

for (const shown of Pages) {
  test(`the ${shown.name} draws its Japanese with the app's subset on a machine without Japanese fonts`, async ({
    page,
  }) => {
    const font = page.waitForResponse((response) => new URL(response.url()).pathname === FontPath);
    await page.goto(shown.path);
    expect((await font).status()).toBe(200);
    await expect(page.getByText(shown.text, { exact: true }).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "dudid ja subset"', '利')))
      .toBe(true);
    // Polled because text can be drawn with another face until the subset has loaded.
    await expect.poll(async () => (await notDrawnWithSubset(page)).wrong).toEqual([]);
    // A page without any `lang="ja"` element would also give an empty `wrong`, so the number of
    // elements looked at is checked as well.
    expect((await notDrawnWithSubset(page)).checked).toBeGreaterThan(3);
  });
}

test('the login and the tabs never declare or ask for the Japanese subset', async ({ page }) => {
  // Listening starts before the sign-in, so that the login page's own requests are included.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === FontPath) asked.push(request.url());
  });
  await signIn(page, DemoUser);
  await tab(page, 'MyPage').click();
  await expect(page.getByRole('button', { name: 'Terms of this service' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // A declared face that no text uses is not fetched, so the absence of a request alone would not
  // show that the face is undeclared.
  expect(await page.evaluate(() => [...document.fonts].map((face) => face.family))).not.toContain(
    Subset,
  );
  expect(asked).toEqual([]);
});
