// Writes the two files by which the web host names the phone app that may open its addresses:
// .well-known/apple-app-site-association (universal links) and .well-known/assetlinks.json (app
// links), from the same settings and paths as the phone builds (app.config.js). Part of every web
// build, so that whichever host serves the build serves them.
// Usage: node scripts/appLinks.mjs <dir>
import { mkdirSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = resolve(fileURLToPath(import.meta.url), '../..');

/** The two files' contents under these settings. */
export function associationFiles(env = process.env) {
  const { LinkPathPrefixes, linkSettings } = require(join(root, 'app.config.js'));
  const settings = linkSettings(require(join(root, 'app.json')).expo, { ...process.env, ...env });
  if (!/^[A-Z0-9]{10}$/.test(settings.appleTeamId))
    throw new Error(
      `APPLE_TEAM_ID: not a team id of 10 letters and digits: ${settings.appleTeamId}`,
    );
  for (const fingerprint of settings.androidCertSha256) {
    if (!/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(fingerprint))
      throw new Error(`ANDROID_CERT_SHA256: not a SHA-256 fingerprint (AA:BB:…): ${fingerprint}`);
  }
  const appId = `${settings.appleTeamId}.${settings.iosBundleId}`;
  // Android's pathPrefix "/order" takes "/order", "/orders" and "/order/5"; Apple's "*" the same.
  const paths = ['/', ...LinkPathPrefixes.map((prefix) => `${prefix}*`)];
  const appleAppSiteAssociation = {
    applinks: {
      // "appID" and "paths" for iOS 12 and earlier, "appIDs" and "components" after.
      apps: [],
      details: [
        {
          appID: appId,
          appIDs: [appId],
          paths,
          components: paths.map((path) => ({ '/': path })),
        },
      ],
    },
  };
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertSha256,
      },
    },
  ];
  return {
    'apple-app-site-association': `${JSON.stringify(appleAppSiteAssociation, null, 2)}\n`,
    'assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
  };
}

export function writeAssociationFiles(outDir, env = process.env) {
  const dir = join(outDir, '.well-known');
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(associationFiles(env))) {
    writeFileSync(join(dir, name), text);
    // Phones read them as they are; a compressed copy left from before would be stale.
    for (const sibling of ['br', 'gz']) rmSync(join(dir, `${name}.${sibling}`), { force: true });
  }
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/appLinks.mjs <dir>');
    process.exit(2);
  }
  writeAssociationFiles(dir);
  console.log(`Wrote ${dir}/.well-known/apple-app-site-association and assetlinks.json`);
}
