/*
 * Drives the article page against a stub server and checks the request it sends, the pictures it
 * draws and its error line. Each test installs its answer before opening the screen, since the
 * page asks as soon as it mounts, and ends by waiting for listSettled. The two tests without a
 * usable id hold the answer back, so that the page can be checked both before and after it
 * arrives.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { UploadsBase } from '../../api';
import { heldAnswer, listSettled, ok, refused, setUpStubServer } from '../../test/httpServer';
import { redLines, showScreen, shownPictures } from '../../test/screens';
import InfoDetail from './InfoDetail';

const server = setUpStubServer();

// What each request asked, without its headers.
const requests = () => server.calls().map(({ route, query, json }) => ({ route, query, json }));

/**
 * Called without an argument, this gives a record whose images is undefined, which the page has to
 * turn into an empty list; article([]) gives a list that is already empty.
 */
const article = (images?: string[]) => ({
  title: 'Golden Week booking tips',
  createdAt: '2026-04-20 09:00',
  images,
  detail: 'Book early.',
});

const open = (params: object) =>
  showScreen('infoDetail', InfoDetail, { params, below: ['infoList'], standIns: ['infoList'] });

test('pictures given in full are shown unchanged; bare names come from the uploads base', async () => {
  server.handle(() =>
    ok(
      article([
        'seed-info-1.png',
        'https://pictures.example/a.png',
        'http://pictures.example/b.png',
        'file:///data/c.png',
      ]),
    ),
  );
  await open({ itemId: 7 });
  await screen.findByText('Golden Week booking tips');
  expect(requests()).toEqual([{ route: 'GET /info', query: { id: '7' }, json: undefined }]);
  expect(screen.getByText('2026-04-20 09:00')).toBeTruthy();
  expect(screen.getByText('Book early.')).toBeTruthy();
  expect(shownPictures()).toEqual([
    `${UploadsBase}seed-info-1.png`,
    'https://pictures.example/a.png',
    'http://pictures.example/b.png',
    'file:///data/c.png',
  ]);
  await listSettled();
});

test('an article without pictures shows none', async () => {
  server.handle(() => ok(article()));
  await open({ itemId: 8 });
  await screen.findByText('Book early.');
  expect(shownPictures()).toEqual([]);
  await listSettled();
});

test('without an id it says so at once, still asks, and the answer replaces the line', async () => {
  const held = heldAnswer();
  server.handle(() => held.answer);
  await open({});
  await waitFor(() => expect(server.calls()).toHaveLength(1));
  // The missing id drops out of the query altogether: the server gets {}, not a text such as
  // 'undefined'.
  expect(requests()[0]).toEqual({ route: 'GET /info', query: {}, json: undefined });
  expect(redLines()).toEqual(['id can not be null']);

  held.release(refused(400, 'querystring must have required property id'));
  await waitFor(() => expect(redLines()).toEqual(['querystring must have required property id']));
  await listSettled();
});

test('a found article after the complaint clears the line', async () => {
  const held = heldAnswer();
  server.handle(() => held.answer);
  // An empty string counts as no id, just as undefined and null do.
  await open({ itemId: '' });
  await waitFor(() => expect(redLines()).toEqual(['id can not be null']));
  held.release(ok(article([])));
  await screen.findByText('Golden Week booking tips');
  // The page never sets the error to '' itself, so this pins down that showResult clears the line
  // when the result is good.
  expect(redLines()).toEqual([]);
  await listSettled();
});
