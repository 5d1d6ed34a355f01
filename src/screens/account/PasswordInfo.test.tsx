/*
 * Drives the password form through the rendered screen against a stub HTTP server: texts are typed
 * by field label, buttons pressed by name, and results read back as red lines, dialogs, requests
 * and routes. A fresh screen is shown before each test over login and screens, so leaving it has
 * somewhere to land. Local refusals must end before any dialog or request, while an accepted form
 * goes on through the confirmation to the server's answer.
 */
import PasswordInfo from './PasswordInfo';
import { ok, refused, setUpStubServer } from '../../test/httpServer';
import {
  dialogsShown,
  focusedRoute,
  press,
  pressDialog,
  redLines,
  showScreen,
  spyOnDialogs,
  stackRoutes,
  type,
} from '../../test/screens';

const server = setUpStubServer();

beforeEach(async () => {
  spyOnDialogs();
  await showScreen('passwordInfo', PasswordInfo, {
    params: { goBackTo: 'screens' },
    below: ['login', 'screens'],
  });
});

/**
 * An undefined argument leaves that input untouched, which differs from typing an empty text into
 * it.
 */
async function enter(newPassword?: string, confirmation?: string) {
  if (newPassword !== undefined) await type('New Password', newPassword);
  if (confirmation !== undefined) await type('Confirm New Password', confirmation);
}

// Two missing texts make one red line with a newline inside. In the third row the texts also
// differ, yet only the length complaint shows, because the comparison comes after it.
test.each<[string, string | undefined, string | undefined, string[]]>([
  ['both untouched', undefined, undefined, ['newPassword is empty\nconfirmNewPassword is empty']],
  ['the confirmation untouched', 'password1', undefined, ['confirmNewPassword is empty']],
  ['a new password of 7', '1234567', 'password1', ['new password at lease 8 length']],
  ['a confirmation of 7', 'password1', 'passwor', ['confirm new password at lease 8 length']],
  ['two different texts', 'password1', 'password2', ['confirm password not the same']],
])('Save with %s is refused before any dialog', async (_, newPassword, confirmation, lines) => {
  await enter(newPassword, confirmation);
  await press('Save');
  expect(redLines()).toEqual(lines);
  expect(dialogsShown()).toEqual([]);
  expect(server.started()).toEqual([]);
});

test('a length counts UTF-16 code units: four emoji are 8', async () => {
  // Each emoji takes two code units, so three give 6 and fall short, while four give exactly 8 and
  // pass.
  await enter('😀😀😀', '😀😀😀');
  expect(redLines()).toEqual([
    'new password at lease 8 length',
    'confirm new password at lease 8 length',
  ]);
  await enter('😀😀😀😀', '😀😀😀😀');
  expect(redLines()).toEqual([]);
});

test('a confirmed change posts the new password; a failure shows, a success returns to my page', async () => {
  // The answers are used in order: the first save is refused, the second accepted.
  server.answer('POST /password', refused(500, 'password rejected'), ok({}));
  await enter('😀😀😀😀', '😀😀😀😀');
  await press('Save');
  expect(dialogsShown()).toEqual([
    { title: 'save your change?', message: '', buttons: ['No', 'Yes'] },
  ]);

  await pressDialog('save your change?', 'Yes');
  expect(redLines()).toEqual(['password rejected']);
  expect(focusedRoute().name).toBe('passwordInfo');

  await press('Save');
  await pressDialog('save your change?', 'Yes');
  // The message of the failed try must be gone once the retry succeeds.
  expect(redLines()).toEqual([]);
  expect(server.calls().map((call) => call.json)).toEqual([
    { password: '😀😀😀😀' },
    { password: '😀😀😀😀' },
  ]);
  await pressDialog('change password successfully!', 'OK');
  expect(stackRoutes()).toEqual([
    { name: 'login', params: undefined },
    { name: 'screens', params: { screen: 'mypage' } },
  ]);
});

test('Cancel asks even with empty inputs; "No" stays, "Yes" goes back', async () => {
  await press('Cancel');
  expect(dialogsShown()).toEqual([
    { title: 'cancel your change?', message: 'are you sure?', buttons: ['No', 'Yes'] },
  ]);
  await pressDialog('cancel your change?', 'No');
  expect(focusedRoute().name).toBe('passwordInfo');
  await pressDialog('cancel your change?', 'Yes');
  expect(stackRoutes().map((route) => route.name)).toEqual(['login', 'screens']);
});
