/*
 * Checks which server addresses a build accepts: plain texts go straight to the parser, and the
 * same-origin setting passes it the page's own origin. Refusals are matched on a fragment of the
 * problem text, so rewording a message can fail them.
 */
import { configuredOrigin, parseServerOrigin, SameOrigin } from './config';

test.each([
  ['https://api.dudid.example', { origin: 'https://api.dudid.example' }],
  ['https://api.dudid.example/', { origin: 'https://api.dudid.example' }],
  ['http://127.0.0.1:8080', { origin: 'http://127.0.0.1:8080' }],
  ['http://localhost:8080', { origin: 'http://localhost:8080' }],
  ['http://[::1]:8080', { origin: 'http://[::1]:8080' }],
])('accepts %s', (text, result) => expect(parseServerOrigin(text)).toEqual(result));

// The loopback check compares the whole hostname, so 127.0.0.1.evil.example gets no plain-HTTP
// exemption.
test.each([
  ['http://api.dudid.example', /HTTPS only/],
  ['http://192.168.1.10:8080', /HTTPS only/],
  ['http://127.0.0.1.evil.example', /HTTPS only/],
  ['ftp://api.dudid.example', /HTTPS only/],
  ['https://api.dudid.example/api', /bare origin/],
  ['not an address', /not a valid address/],
])('refuses %s', (text, problem) => {
  const result = parseServerOrigin(text);
  // An accepted address yields false here, which toMatch rejects as a non-string, so the test
  // still fails.
  expect('problem' in result && result.problem).toMatch(problem);
});

describe('same-origin builds', () => {
  test.each([
    ['a page on a loopback port', 'http://127.0.0.1:8123', 'web', 'http://127.0.0.1:8123'],
    ['an HTTPS page', 'https://app.dudid.example', 'web', 'https://app.dudid.example'],
    ['the build step, with no page yet', undefined, undefined, ''],
  ])('talk to %s', (_, page, platform, origin) =>
    expect(configuredOrigin(SameOrigin, page, platform)).toEqual({ origin }),
  );

  // Phones have no page either: the platform is checked first, or they would get the build step's
  // empty origin.
  test.each([
    ['a plain-HTTP page off loopback', 'http://shop.example', 'web', /HTTPS only/],
    ['an iPhone', undefined, 'ios', /web builds only/],
    ['an Android phone', undefined, 'android', /web builds only/],
  ])('refuse %s', (_, page, platform, problem) => {
    const result = configuredOrigin(SameOrigin, page, platform);
    expect('problem' in result && result.problem).toMatch(problem);
  });
});
