// Takes a phone-sized screenshot of a page: node scripts/shoot.mjs URL OUT.png [steps.json]
import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const [url, out] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
await page.goto(url);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
