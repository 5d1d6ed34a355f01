// The phone builds' settings: app.json, plus the universal links (iOS) and app links (Android) of
// the web host whose addresses the app opens. The host is a build-time setting, read from the same
// variable as the app's own (src/config.ts); the settings that name the app to that host are read
// here too, so that the phone builds and the files the host serves (scripts/appLinks.mjs) agree.

/** The first segments of the app's addresses (src/navigation/linking.ts), and Home at "/". */
const LinkPathPrefixes = [
  '/search',
  '/client',
  '/info',
  '/bookmarks',
  '/plan',
  '/cart',
  '/order',
  '/mypage',
  '/notifications',
  '/faq',
  '/terms',
  '/privacy',
  '/company',
  '/login',
];

/** No team signs a development build; a real one comes from the Apple developer account. */
const DevelopmentAppleTeamId = 'DUDIDDEV00';
/**
 * The certificate of the debug key that `expo prebuild` puts into android/app/debug.keystore, which
 * signs `npx expo run:android` builds.
 */
const DebugCertSha256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** The link settings of a build, from the environment, with their development defaults. */
function linkSettings(config, env = process.env) {
  return {
    host: env.EXPO_PUBLIC_LINK_HOST || 'dudid.example',
    appleTeamId: env.APPLE_TEAM_ID || DevelopmentAppleTeamId,
    iosBundleId: config.ios?.bundleIdentifier,
    androidPackage: env.ANDROID_PACKAGE || config.android?.package,
    androidCertSha256: (env.ANDROID_CERT_SHA256 || DebugCertSha256)
      .split(',')
      .map((fingerprint) => fingerprint.trim().toUpperCase())
      .filter(Boolean),
  };
}

module.exports = ({ config }) => {
  const { host, androidPackage } = linkSettings(config);
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [`applinks:${host}`],
      // Only a real team: Xcode picks one for a development build otherwise.
      ...(process.env.APPLE_TEAM_ID ? { appleTeamId: process.env.APPLE_TEAM_ID } : {}),
    },
    android: {
      ...config.android,
      package: androidPackage,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host, path: '/' },
            ...LinkPathPrefixes.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          ],
        },
      ],
    },
  };
};

module.exports.LinkPathPrefixes = LinkPathPrefixes;
module.exports.linkSettings = linkSettings;
