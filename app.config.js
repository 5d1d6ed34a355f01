// The phone builds' settings: app.json, plus the universal links (iOS) and app links (Android) of
// the web host whose addresses the app opens. The host is a build-time setting, read from the same
// variable as the app's own (src/config.ts).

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

module.exports = ({ config }) => {
  const host = process.env.EXPO_PUBLIC_LINK_HOST || 'dudid.example';
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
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
