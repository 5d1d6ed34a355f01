/*
 * Checks that the phone builds' config and the link files written for the web agree on the app and
 * the addresses it opens. phoneConfig evaluates the config inside this process, while written runs
 * the generator script in a child process; both get the same settings, and the test compares their
 * results. Bad settings must make the script fail.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
// Expo loads the phone builds' config with require(), as this does.
const load = createRequire(__filename);
const appJson = load('../../app.json');

/** The phone builds' config (app.config.js over app.json) under these settings. */
function phoneConfig(env: Record<string, string>) {
  // A copy is needed, because process.env itself is changed on the next line.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    // require caches the module, so between calls only what its function reads when called can
    // follow the new settings.
    return load('../../app.config.js')({ config: appJson.expo });
  } finally {
    // Variables that were not set before are deleted, because assigning undefined to process.env
    // would store the text "undefined".
    for (const name of Object.keys(env)) {
      if (name in saved) process.env[name] = saved[name];
      else delete process.env[name];
    }
  }
}

/** Runs the build's writer of the two files, as the web build does, and reads what it wrote. */
function written(env: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'dudid-links-'));
  try {
    // The script path is relative, so cwd must be the project root. The settings come last and
    // override the inherited environment.
    const run = spawnSync(process.execPath, ['scripts/appLinks.mjs', dir], {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    // Returns the error output instead of throwing, so that one test can require its absence and
    // another can match its text.
    if (run.status !== 0) return { error: run.stderr };
    const read = (name: string) => JSON.parse(readFileSync(join(dir, '.well-known', name), 'utf8'));
    return { aasa: read('apple-app-site-association'), assetLinks: read('assetlinks.json') };
  } finally {
    // Both files have been read and parsed by now, so the directory can go.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The second fingerprint is in lower case and follows a comma and a space; the expected list below
 * has two separate entries in upper case.
 */
const Release = {
  EXPO_PUBLIC_LINK_HOST: 'links.dudid.example',
  APPLE_TEAM_ID: 'AB12CD34EF',
  ANDROID_PACKAGE: 'jp.dudid.release',
  ANDROID_CERT_SHA256: `${'0A:'.repeat(31)}0A, ${'b1:'.repeat(31)}b1`,
};
/**
 * Overrides values from the developer's own environment, which would otherwise reach the script.
 */
const Cleared = { APPLE_TEAM_ID: '', ANDROID_PACKAGE: '', ANDROID_CERT_SHA256: '' };
const DebugCert =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

test.each([
  ['the development defaults', Cleared, 'DUDIDDEV00', 'jp.dudid.client', [DebugCert]],
  [
    'release settings',
    Release,
    'AB12CD34EF',
    'jp.dudid.release',
    [`${'0A:'.repeat(31)}0A`, `${'B1:'.repeat(31)}B1`],
  ],
])(
  'with %s the files name the app and exactly the addresses that the phone builds open',
  (_label, env, team, androidPackage, fingerprints) => {
    const config = phoneConfig(env);
    const files = written(env);
    // Comes first so that a failed run reports the script's message.
    expect(files.error).toBeUndefined();

    // Android's data entries in Apple's words: an exact path stays, a prefix takes a trailing "*".
    const [filter] = config.android.intentFilters;
    const opened = filter.data
      .map((d: { path?: string; pathPrefix?: string }) => d.path ?? `${d.pathPrefix}*`)
      .sort();
    const [details] = files.aasa.applinks.details;
    // The same addresses appear as plain paths and as components, and each form must match in
    // full.
    expect([...details.paths].sort()).toEqual(opened);
    expect(details.components.map((c: Record<string, string>) => c['/']).sort()).toEqual(opened);
    expect(details.appIDs).toEqual([`${team}.${config.ios.bundleIdentifier}`]);
    expect(details.appID).toBe(`${team}.${config.ios.bundleIdentifier}`);

    expect(config.android.package).toBe(androidPackage);
    // Compares the whole array, so an additional app or fingerprint fails as well.
    expect(files.assetLinks).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);
  },
);

test.each([
  ['a fingerprint cut short', { ANDROID_CERT_SHA256: 'FA:C6:17' }, /ANDROID_CERT_SHA256/],
  ['a team id of the wrong length', { APPLE_TEAM_ID: 'ABC' }, /APPLE_TEAM_ID/],
])('%s fails the build instead of writing a file no phone accepts', (_label, env, complaint) => {
  // A run that succeeds has no error text, and toMatch then fails.
  expect(written(env).error).toMatch(complaint);
});
