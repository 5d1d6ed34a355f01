/*
 * Runs the one editor in both its roles, registration and profile editing, against a stub server
 * and a mocked picture picker. Server answers and picks are queued before the press that uses
 * them, and the tests then compare the requests, the user store, the dialogs and the route stack.
 * Much of it concerns the picture: when it is uploaded, under which name it is saved, and what a
 * retry after a failure sends again.
 */
import { waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { UserInfoParams } from '../../navigation/types';
import { UserStore } from '../../state/stores';
import { ok, refused, setUpStubServer } from '../../test/httpServer';
import { pressDialogTwice } from '../../test/orderScreens';
import {
  dialogsShown,
  focusedRoute,
  inputValue,
  press,
  pressDialog,
  redLines,
  showScreen,
  shownPictures,
  spyOnDialogs,
  stackRoutes,
  type,
} from '../../test/screens';
import UserInfo from './UserInfo';

// Jest hoists this above the imports, so the screen and this test get the same mocked function and
// no real picker opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const pickPicture = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<
  typeof ImagePicker.launchImageLibraryAsync
>;
/**
 * Queues a single pick, so it has to be called before the press on "Change picture"; the size has
 * no part in what the screen keeps.
 */
const picked = (uri: string) =>
  pickPicture.mockResolvedValueOnce({ canceled: false, assets: [{ uri, width: 9, height: 9 }] });
const cancelled = () => pickPicture.mockResolvedValueOnce({ canceled: true, assets: null });

const server = setUpStubServer();

/**
 * The email and password come from the route, not from inputs on this screen, and must turn up in
 * the register body.
 */
const Registration: UserInfoParams = {
  goBackTo: 'login',
  email: 'hanako@example.jp',
  password: 'password1',
};
/**
 * The id has no input on the screen, so finding it in an update body shows that the loaded record
 * was carried through.
 */
const Hanako = { id: 7, name: 'Hanako', phone: '0312345678', address: 'Shibuya', iconUrl: 'h.png' };

beforeEach(() => {
  spyOnDialogs();
  // A reset also drops queued picks and recorded calls, so neither leaks into the next test.
  pickPicture.mockReset();
});

/** Registration with the sign-up's texts; without them, profile editing over the tab layout. */
const open = (params?: UserInfoParams, below = params ? ['login'] : ['login', 'screens']) =>
  params
    ? showScreen('userInfo', UserInfo, { params, below })
    : showScreen('editUserInfo', UserInfo, { below });

async function fill(values: { name?: string; phone?: string; address?: string }) {
  if (values.name !== undefined) await type('Name', values.name);
  if (values.phone !== undefined) await type('Phone', values.phone);
  if (values.address !== undefined) await type('Address', values.address);
}

/**
 * Works only when name, phone and address are filled; otherwise Save lists the gaps and there is
 * no dialog to answer.
 */
async function save() {
  await press('Save');
  await pressDialog('save your change?', 'Yes');
}

describe('registration', () => {
  test('without a picture: no load, no upload, the register body has no iconUrl', async () => {
    server.answer('POST /register', ok({ id: 9, name: 'Hanako' }, { token: 'new-session' }));
    await open(Registration);
    cancelled();
    await press('Change picture');
    expect(pickPicture).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0,
    });
    await fill({ name: 'Hanako', phone: '0312345678', address: 'Shibuya' });
    await save();

    // Comparing the complete list of calls also proves that registration neither loads a record
    // nor uploads anything.
    expect(server.calls().map((call) => [call.route, call.json])).toEqual([
      [
        'POST /register',
        {
          name: 'Hanako',
          phone: '0312345678',
          address: 'Shibuya',
          email: 'hanako@example.jp',
          password: 'password1',
        },
      ],
    ]);
    // The store holds the record the server answered with, not the typed one: phone and address
    // are absent here.
    expect(UserStore.get().user).toEqual({ id: 9, name: 'Hanako' });
    await pressDialog('register successfully!', 'OK');
    expect(focusedRoute()).toEqual({ name: 'screens', params: undefined });
  });

  test('with a picture: upload first, then register with its iconUrl; a failed upload registers nothing', async () => {
    // The first save meets the refusal and the second gets the stored name.
    server.answer(
      'POST /uploadFiles',
      refused(500, 'upload failed'),
      ok({ iconUrl: 'stored-icon.jpg' }),
    );
    server.answer('POST /register', ok({ id: 9, name: 'Hanako', iconUrl: 'stored-icon.jpg' }));
    await open(Registration);
    picked('file:///tmp/picked.jpg');
    await press('Change picture');
    // The local picture is shown as soon as it is picked, before anything is uploaded.
    expect(shownPictures()).toEqual(['file:///tmp/picked.jpg']);
    await fill({ name: 'Hanako', phone: '0312345678', address: 'Shibuya' });

    await save();
    expect(redLines()).toEqual(['upload failed']);
    expect(server.routes()).toEqual(['POST /uploadFiles']);

    await save();
    // A failed upload leaves the picture pending, so the second save uploads it again before
    // registering.
    expect(server.routes()).toEqual(['POST /uploadFiles', 'POST /uploadFiles', 'POST /register']);
    // The first call is the refused upload and is skipped.
    const [, upload, registration] = server.calls();
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.text).toContain('name="files[]"');
    expect(registration.json).toEqual({
      name: 'Hanako',
      phone: '0312345678',
      address: 'Shibuya',
      iconUrl: 'stored-icon.jpg',
      email: 'hanako@example.jp',
      password: 'password1',
    });
    expect(redLines()).toEqual([]);
    expect(dialogsShown().map((dialog) => dialog.title)).toContain('register successfully!');
  });

  test('a second "Yes" while the first save is under way uploads and registers once', async () => {
    server.answer('POST /uploadFiles', ok({ iconUrl: 'stored-icon.jpg' }));
    server.answer('POST /register', ok({ id: 9, name: 'Hanako' }));
    await open(Registration);
    picked('file:///tmp/picked.jpg');
    await press('Change picture');
    await fill({ name: 'Hanako', phone: '0312345678', address: 'Shibuya' });
    await press('Save');
    // Both presses answer the same dialog, so the second save starts while the first is still
    // running and has to be dropped.
    await pressDialogTwice('save your change?', 'Yes');
    expect(server.routes()).toEqual(['POST /uploadFiles', 'POST /register']);
    expect(
      dialogsShown().filter((dialog) => dialog.title === 'register successfully!'),
    ).toHaveLength(1);
  });
});

describe('profile editing', () => {
  test('shows the loaded record and keeps it in the user store', async () => {
    server.answer('GET /userInfo', ok(Hanako));
    await open();
    // The load starts after the first render, so the inputs are empty until its answer arrives.
    await waitFor(() => expect(inputValue('Name')).toBe('Hanako'));
    expect([inputValue('Phone'), inputValue('Address')]).toEqual(['0312345678', 'Shibuya']);
    expect(UserStore.get().user).toEqual(Hanako);
  });

  test('a load failure leaves the inputs empty and shows the error line', async () => {
    server.answer('GET /userInfo', refused(401, 'please sign in'));
    await open();
    await waitFor(() => expect(redLines()).toEqual(['please sign in']));
    expect([inputValue('Name'), inputValue('Phone'), inputValue('Address')]).toEqual(['', '', '']);
  });

  test('a failed update after an upload: the retry reuses the stored picture, uploading once', async () => {
    server.answer('GET /userInfo', ok(Hanako));
    server.answer('POST /uploadFiles', ok({ iconUrl: 'new-icon.jpg' }));
    // One upload answer is queued but two update answers, matching the requests expected below.
    server.answer('POST /userInfo', refused(500, 'update failed'), ok({}));
    await open();
    await waitFor(() => expect(inputValue('Name')).toBe('Hanako'));
    picked('file:///tmp/new.jpg');
    await press('Change picture');
    await type('Address', 'Meguro');

    await save();
    expect(redLines()).toEqual(['update failed']);
    // The screen goes on showing the local file although the server already has the picture; the
    // retry must recognise it by that URI.
    expect(shownPictures()).toEqual(['file:///tmp/new.jpg']);
    await save();

    const calls = server.calls();
    expect(calls.map((call) => call.route)).toEqual([
      'GET /userInfo',
      'POST /uploadFiles',
      'POST /userInfo',
      'POST /userInfo',
    ]);
    // Both tries must send the stored name, never the local URI that is on screen, along with the
    // untouched fields of the loaded record.
    const saved = { ...Hanako, address: 'Meguro', iconUrl: 'new-icon.jpg' };
    expect(calls[2].json).toEqual(saved);
    expect(calls[3].json).toEqual(saved);
    // The update was answered with an empty object, so the store can only have taken the record
    // that was sent.
    expect(UserStore.get().user).toEqual(saved);
    expect(redLines()).toEqual([]);

    await pressDialog('update user info successfully!', 'OK');
    expect(stackRoutes()).toEqual([
      { name: 'login', params: undefined },
      { name: 'screens', params: { screen: 'mypage' } },
    ]);
  });
});

// These rows use registration because no load fills the inputs there. The last row types an empty
// name, which counts as missing just like an untouched one.
test.each<[string, { name?: string; phone?: string; address?: string }, string]>([
  ['all three empty', {}, 'name is empty\nphone is empty\naddress is empty'],
  ['only the phone filled', { phone: '0312345678' }, 'name is empty\naddress is empty'],
  ['an emptied name', { name: '', phone: '1', address: 'x' }, 'name is empty'],
])('Save with %s lists the empty fields and asks nothing', async (_, values, messages) => {
  await open(Registration);
  await fill(values);
  await press('Save');
  expect(redLines()).toEqual([messages]);
  expect(dialogsShown()).toEqual([]);
  expect(server.started()).toEqual([]);
});

// The columns are the sign-up params, the routes under the editor, and the stack expected after
// "Yes". An undefined second column opens profile editing.
test.each<[string, UserInfoParams | undefined, string[], string[]]>([
  ['registration returns to login', Registration, ['login'], ['login']],
  ['profile editing returns to the tabs', undefined, ['login', 'screens'], ['login', 'screens']],
  [
    "profile editing after a sign-up returns to the tabs, not to the sign-up's editor under them",
    undefined,
    ['login', 'userInfo', 'screens'],
    ['login', 'userInfo', 'screens'],
  ],
])('Cancel asks, and "Yes" leaves unsaved: %s', async (_, params, below, stack) => {
  server.answer('GET /userInfo', ok(Hanako));
  await open(params, below);
  await press('Cancel');
  expect(dialogsShown()).toEqual([
    { title: 'cancel your change?', message: 'are you sure?', buttons: ['No', 'Yes'] },
  ]);
  await pressDialog('cancel your change?', 'No');
  const editor = params ? 'userInfo' : 'editUserInfo';
  expect(stackRoutes().map((route) => route.name)).toEqual([...below, editor]);
  await pressDialog('cancel your change?', 'Yes');
  expect(stackRoutes().map((route) => route.name)).toEqual(stack);
  // Only POST requests are counted, since profile editing has already sent its GET.
  expect(server.started().filter((route) => route.startsWith('POST'))).toEqual([]);
});

test('a profile saved after a sign-up returns to the tabs with my page, the sign-up editor left under them', async () => {
  server.answer('GET /userInfo', ok(Hanako));
  server.answer('POST /userInfo', ok({}));
  await open(undefined, ['login', 'userInfo', 'screens']);
  await waitFor(() => expect(inputValue('Name')).toBe('Hanako'));
  await save();
  await pressDialog('update user info successfully!', 'OK');
  // Leaving pops just as far as the existing screens route and gives it the my page param; the
  // routes below it stay as they were.
  expect(stackRoutes()).toEqual([
    { name: 'login', params: undefined },
    { name: 'userInfo', params: undefined },
    { name: 'screens', params: { screen: 'mypage' } },
  ]);
});
