/*
 * Drives the client page against a stub server, from its first load to the bookmark, comment,
 * service and share controls. Tests that look at a moment between request and answer call hold
 * before the action and release after the check; the others let answers come at once. The page's
 * two ids, 7 in the route and 70 in the record, show in each request or navigation which of them
 * was used.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { UploadsBase } from '../../api/ApiClient';
import { ok, refused, setUpStubServer } from '../../test/httpServer';
import {
  catalogueRef,
  focused,
  pressButton,
  pressOnly,
  showInStack,
  until,
} from '../../test/catalogue';
import { redLines, shownPictures } from '../../test/screens';
import ClientIndex from './ClientIndex';

const server = setUpStubServer();

// The record's clientId differs from the route's itemId, so the test sees which one is passed on.
const record = (bookmarked: boolean, services = 2) => ({
  clientId: 70,
  name: 'Ryokan Kinsui',
  address: '1-2-3 Gion, Kyoto',
  info: 'A hundred-year-old inn',
  iconUrl: 'kinsui.png',
  bookmarked,
  services: Array.from({ length: services }, (_, i) => ({
    id: i + 1,
    serviceId: 40 + i,
    iconUrl: `s${i}.png`,
    title: `Room ${i}`,
    oneword: `view ${i}`,
  })),
});

/**
 * The itemId is text, as it is when it comes from a web address. The last argument names the two
 * pages the buttons lead to, so that navigating there has a target.
 */
const open = () =>
  showInStack(
    { searchClientIndex: ClientIndex },
    'searchClientIndex',
    {
      itemId: '7',
      clientCommentPath: 'searchClientComment',
      clientServicePath: 'searchClientService',
    },
    ['searchClientComment', 'searchClientService'],
  );

const bookmark = () => screen.getByRole('button', { name: 'Bookmark' });
/**
 * Reads the selected state given to phone readers, which stands for the filled icon: both are set
 * from the same value in the page.
 */
const filled = () => bookmark().props.accessibilityState?.selected as boolean;
/**
 * Leaves out the GET for the client, so the list holds the toggles alone, in the order they were
 * sent.
 */
const bookmarkBodies = () =>
  server
    .calls()
    .filter((s) => s.route === 'POST /updateBookmark')
    .map((s) => s.json);

/**
 * Comes back once the name is on screen. A tap made earlier would flip an empty record instead of
 * the loaded bookmark.
 */
async function openLoaded(bookmarked: boolean) {
  server.answer('GET /client', ok(record(bookmarked)));
  await open();
  await until(() => screen.getByText('Ryokan Kinsui'));
}

test('until the record arrives the page is empty with the outline icon; then it shows the client', async () => {
  server.answer('GET /client', ok(record(true)));
  // Held before the page opens, so the load cannot finish while the empty page is being checked.
  server.hold();
  await open();
  expect(screen.queryByText('Ryokan Kinsui')).toBeNull();
  expect(shownPictures()).toEqual([]);
  // The record says bookmarked, yet the icon starts as an outline until the answer is in.
  expect(filled()).toBe(false);
  expect(screen.queryByText('Room 0')).toBeNull();
  // A wait past the slow time shows the busy mark, which the answer takes away.
  await until(() => screen.getByRole('progressbar', { name: 'Loading' }));

  await server.release();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('1-2-3 Gion, Kyoto')).toBeTruthy();
  expect(screen.getByText('A hundred-year-old inn')).toBeTruthy();
  expect(shownPictures()).toEqual([
    `${UploadsBase}kinsui.png`,
    `${UploadsBase}s0.png`,
    `${UploadsBase}s1.png`,
  ]);
  expect(filled()).toBe(true);
  // The record is asked for by the route's 7; the tests below expect the loaded 70 from then on.
  expect(server.queries('GET /client')).toEqual([{ clientId: '7' }]);
});

test('a record without services shows no service rows', async () => {
  server.answer('GET /client', ok(record(false, 0)));
  await open();
  // The wait comes first because an unloaded page has no service rows either, and the check below
  // would then prove nothing.
  await until(() => screen.getByText('Ryokan Kinsui'));
  expect(screen.queryAllByRole('button', { name: /^Room/ })).toEqual([]);
});

test('a failed load leaves the page empty under the error line', async () => {
  server.answer('GET /client', refused(404, 'Client not found'));
  await open();
  await until(() => expect(redLines()).toEqual(['Client not found']));
  expect(filled()).toBe(false);
});

describe('the bookmark toggle', () => {
  test('flips at once and sends enabled as a boolean', async () => {
    await openLoaded(true);
    server.answer('POST /updateBookmark', ok({}));
    // With the answer held, the icon checked after the tap can come from the tap alone.
    server.hold();
    await pressOnly('Bookmark');
    expect(filled()).toBe(false);
    await until(() => expect(bookmarkBodies()).toHaveLength(1));
    expect(bookmarkBodies()).toEqual([{ clientId: 70, enabled: false }]);
    await server.release();
    expect(filled()).toBe(false);
  });

  test('a failure keeps the new icon and shows the error; the next tap sends the opposite', async () => {
    await openLoaded(false);
    server.answer('POST /updateBookmark', refused(500, 'bookmarks are down'));
    await pressButton('Bookmark');
    await until(() => expect(redLines()).toEqual(['bookmarks are down']));
    // The refused request asked for true and the icon stays filled. The next tap therefore sends
    // false, not true again.
    expect(filled()).toBe(true);

    server.answer('POST /updateBookmark', ok({}));
    await pressButton('Bookmark');
    // A successful answer also clears the error line left by the earlier failure.
    await until(() => expect(redLines()).toEqual([]));
    expect(filled()).toBe(false);
    expect(bookmarkBodies()).toEqual([
      { clientId: 70, enabled: true },
      { clientId: 70, enabled: false },
    ]);
  });

  test('two quick taps send true then false, whatever order the answers come in', async () => {
    await openLoaded(false);
    server.answer('POST /updateBookmark', ok({}));
    // Both requests stay open together, so the second tap has no answer to the first to go by.
    server.hold();
    await pressOnly('Bookmark');
    await pressOnly('Bookmark');
    await until(() => expect(bookmarkBodies()).toHaveLength(2));
    expect(bookmarkBodies()).toEqual([
      { clientId: 70, enabled: true },
      { clientId: 70, enabled: false },
    ]);
    // Answers the second request before the first. The icon must still show the last tap, so a
    // late answer may not change it.
    await server.release([1, 0]);
    expect(filled()).toBe(false);
  });
});

test('the comments button passes the loaded clientId, a service row its serviceId; no reload on return', async () => {
  await openLoaded(false);
  await pressButton('Comments');
  expect(focused()).toEqual({ name: 'searchClientComment', params: { clientId: 70 } });
  await act(async () => catalogueRef.goBack());
  // Row 1 has id 2 and serviceId 41, so the params below show which of the two is passed on.
  await pressButton(/^Room 1\b/);
  expect(focused()).toEqual({ name: 'searchClientService', params: { clientServiceId: 41 } });
  await act(async () => catalogueRef.goBack());
  // One request after two returns: this page loads on mount, unlike the bookmark list, which
  // reloads on focus.
  await server.settle(() => server.queries('GET /client').length, 1);
});

test("the share button shares the loaded client's web address through the phone's share sheet", async () => {
  // Stands in for the system's share sheet, which a test cannot open or dismiss.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openLoaded(false);
  await pressButton('Share');
  // The address of the page as search opens it, whichever stack it was opened in.
  const url = 'https://dudid.example/client/70';
  // The url field of Share is for iOS; Android shares the message, so the address has to travel
  // there instead.
  expect(share).toHaveBeenCalledWith(
    Platform.OS === 'ios'
      ? { url, title: 'Ryokan Kinsui' }
      : { message: url, title: 'Ryokan Kinsui' },
  );
  share.mockRestore();
});
