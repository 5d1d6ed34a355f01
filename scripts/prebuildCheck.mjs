// No phone or emulator runs here, so this proves the phone builds' link settings where they end up:
// `expo prebuild` (no install, no network) writes the native projects into a throw-away folder,
// and their AndroidManifest.xml, Info.plist and entitlements must carry the app's link scheme and
// the universal links / app links of the configured host, for every address the app has; and the
// files the web build writes for the host (scripts/appLinks.mjs) must name that app and exactly
// those addresses.
// Usage: node scripts/prebuildCheck.mjs
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(fileURLToPath(import.meta.url), '../..');
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { LinkPathPrefixes } = require(join(root, 'app.config.js'));
const { associationFiles } = await import('./appLinks.mjs');
const appJson = require(join(root, 'app.json'));

// Not the defaults, so that the build-time settings are what shows.
const Host = 'links.dudid.example';
const Settings = {
  EXPO_PUBLIC_LINK_HOST: Host,
  ANDROID_PACKAGE: 'jp.dudid.linkcheck',
  APPLE_TEAM_ID: 'LINKCHECK0',
};
const files = Object.fromEntries(
  Object.entries(associationFiles(Settings)).map(([name, text]) => [name, JSON.parse(text)]),
);

/** Runs prebuild for both platforms in a folder of its own and answers that folder. */
function prebuild() {
  const dir = mkdtempSync(join(tmpdir(), 'dudid-prebuild-'));
  for (const name of ['app.json', 'app.config.js', 'package.json', 'index.ts', 'assets']) {
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The template is expo's own template.tgz; EXPO_OFFLINE keeps the tool from asking the network.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...Settings },
  });
  return dir;
}

const problems = [];
const expect = (holds, what) => {
  if (!holds) problems.push(what);
};

async function checkAndroid(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  // A link opens the running app instead of a second one.
  expect(activity?.$['android:launchMode'] === 'singleTask', 'the main activity is singleTask');
  const filters = activity?.['intent-filter'] ?? [];
  const names = (list) => (list ?? []).map((item) => item.$['android:name']);
  const opensLinks = (filter) =>
    names(filter.action).includes('android.intent.action.VIEW') &&
    names(filter.category).includes('android.intent.category.BROWSABLE') &&
    names(filter.category).includes('android.intent.category.DEFAULT');
  const data = (filter) => (filter.data ?? []).map((item) => item.$);

  expect(
    filters.some(
      (f) => opensLinks(f) && data(f).some((d) => d['android:scheme'] === appJson.expo.scheme),
    ),
    `AndroidManifest.xml opens ${appJson.expo.scheme}:// links`,
  );
  const appLinks = filters.find(
    (f) => opensLinks(f) && f.$?.['android:autoVerify'] === 'true' && data(f).length > 0,
  );
  expect(appLinks, 'AndroidManifest.xml has a verified filter for app links');
  const served = data(appLinks ?? {});
  expect(
    served.every((d) => d['android:scheme'] === 'https' && d['android:host'] === Host),
    `the app links are https://${Host}`,
  );
  for (const prefix of LinkPathPrefixes) {
    expect(
      served.some((d) => d['android:pathPrefix'] === prefix),
      `the app links take ${prefix}`,
    );
  }
  expect(
    served.some((d) => d['android:path'] === '/'),
    'the app links take /',
  );
  // In Apple's words, as the host's file says them: an exact path, or a prefix with "*".
  const opened = served.map((d) => d['android:path'] ?? `${d['android:pathPrefix']}*`).sort();
  const [details] = files['apple-app-site-association'].applinks.details;
  expect(
    JSON.stringify([...details.paths].sort()) === JSON.stringify(opened),
    `apple-app-site-association names exactly the paths the app links take (${opened.join(' ')})`,
  );
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  const { package_name: assetPackage } = files['assetlinks.json'][0].target;
  expect(
    gradle.includes(`applicationId '${assetPackage}'`) && assetPackage === Settings.ANDROID_PACKAGE,
    `the Android app and assetlinks.json are both ${Settings.ANDROID_PACKAGE}`,
  );
}

function checkIos(dir) {
  const name = appJson.expo.name;
  const info = plist.parse(readFileSync(join(dir, 'ios', name, 'Info.plist'), 'utf8'));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(schemes.includes(appJson.expo.scheme), `Info.plist opens ${appJson.expo.scheme}:// links`);
  // Universal links are an entitlement, not an Info.plist key.
  const entitlements = plist.parse(
    readFileSync(join(dir, 'ios', name, `${name}.entitlements`), 'utf8'),
  );
  expect(
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${Host}`),
    `the entitlements name applinks:${Host}`,
  );
  const project = readFileSync(join(dir, 'ios', `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const [details] = files['apple-app-site-association'].applinks.details;
  const bundleId = details.appIDs[0].slice(`${Settings.APPLE_TEAM_ID}.`.length);
  expect(
    details.appIDs[0].startsWith(`${Settings.APPLE_TEAM_ID}.`) &&
      project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";`) &&
      project.includes(`DEVELOPMENT_TEAM = ${Settings.APPLE_TEAM_ID};`),
    `the iOS app and apple-app-site-association are both ${details.appIDs[0]}`,
  );
}

expect(typeof appJson.expo.scheme === 'string', 'app.json names the link scheme');
const dir = prebuild();
try {
  await checkAndroid(dir);
  checkIos(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`The phone builds lack their link settings:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`The phone builds open ${appJson.expo.scheme}:// links and https://${Host} links.`);
