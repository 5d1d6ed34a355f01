// Fault rows of signing in and out, signing up and the user's own page and editors.
import type { Page } from '@playwright/test';

import { drawPng } from '../../server/seed/pictures';
import { openMyPage, signOutFromMyPage } from '../screens/account';
import { answerDialog, expect, fillLogin, tab } from '../support';
import { answerTo, button, errorLine, faultJourneys, type FaultRow, type User } from './runner';

/**
 * Ends once the stored name stands in the field, so callers go on to save or pick a picture with
 * the account's data loaded and not with an empty form.
 */
async function openUserInfo(page: Page, user: User) {
  await page.getByRole('button', { name: 'Change Your Info' }).click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(user.name);
}

/**
 * Both fields get the same text so that they match. It is also the text `passwordChange.kept`
 * looks for, so change the two together.
 */
async function openPasswordInfo(page: Page) {
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByLabel('New Password', { exact: true }).fill('journey-pass-2');
  await page.getByLabel('Confirm New Password', { exact: true }).fill('journey-pass-2');
}

/**
 * Returns as soon as the dialog is answered, without waiting for the server. A caller that needs
 * the answer has to start `answerTo` before calling this, as the picture and sign-up rows do.
 */
const saveEditor = async (page: Page) => {
  await button(page, 'Save').click();
  await answerDialog(page, 'save your change?', 'Yes');
};

const login: FaultRow = {
  name: 'login',
  route: 'POST /login',
  reads: true,
  // Stops short of the click: the form is filled in, and sending it is left to `act`.
  open: async (page, user) => {
    await page.goto('/');
    await fillLogin(page, user.email, user.password);
  },
  act: (page) => button(page, 'Login').click(),
  kept: (page) => expect(page.getByLabel('Email', { exact: true })).toBeVisible(),
  // A good login ends inside the app, while `act` needs the login screen. Signing out and filling
  // the form again brings back the state that `open` left.
  succeeded: async (page, user) => {
    await expect(tab(page, 'MyPage')).toBeVisible();
    await signOutFromMyPage(page);
    await expect(button(page, 'Login')).toBeVisible();
    // Sign-out empties the password; the next row types it again.
    await fillLogin(page, user.email, user.password);
  },
  // The row can name itself here because the body runs after the constant has been set, not while
  // the object is being built.
  recover: async (page, user) => {
    await login.act(page);
    await login.succeeded(page, user);
  },
};

const myPage: FaultRow = {
  name: 'my page, loaded on each visit',
  route: 'GET /userInfo',
  reads: true,
  open: openMyPage,
  // The page loads on a visit, so leaving for Home and coming back is what sends the request
  // again.
  act: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'MyPage').click();
  },
  // Matches the start of the name alone, whatever follows it. `succeeded` is the stricter check,
  // with the user's exact name.
  kept: async (page) => {
    await expect(page.getByText(/^Fault Tester/)).toBeVisible();
  },
  succeeded: async (page, user) => {
    await expect(page.getByText(user.name, { exact: true })).toBeVisible();
  },
  recover: async (page, user) => {
    // The wait is set up before the tabs are clicked, as a quick answer could otherwise pass
    // unseen. It is awaited before the error line is checked, because a count of zero could also
    // hold for a moment while the request is still on its way.
    const loaded = answerTo(page, 'GET /userInfo');
    await myPage.act(page);
    await loaded;
    await expect(errorLine(page)).toHaveCount(0);
    await myPage.succeeded(page, user);
  },
};

const userInfoLoad: FaultRow = {
  name: 'user info, loaded when opened',
  route: 'GET /userInfo',
  reads: true,
  open: openMyPage,
  act: (page) => page.getByRole('button', { name: 'Change Your Info' }).click(),
  // Asks for the field and not for its value: after a failed load there may be no name to fill in.
  kept: (page) => expect(page.getByLabel('Name', { exact: true })).toBeVisible(),
  // Closes the editor after the check, so the row ends on the user's own page, where the button
  // that `act` clicks can be found.
  succeeded: async (page, user) => {
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(user.name);
    await button(page, 'Cancel').click();
    await answerDialog(page, 'cancel your change?', 'Yes');
    await expect(page.getByText(user.name, { exact: true })).toBeVisible();
  },
  // The editor loads once: a new visit is the next good answer.
  recover: async (page, user) => {
    // The failed load left the editor open. It has to be closed first, and the app asks for a
    // confirmation even though this row typed nothing.
    await button(page, 'Cancel').click();
    await answerDialog(page, 'cancel your change?', 'Yes');
    await userInfoLoad.act(page);
    await expect(errorLine(page)).toHaveCount(0);
    await userInfoLoad.succeeded(page, user);
  },
};

const userInfoSave: FaultRow = {
  name: 'user info, saved',
  route: 'POST /userInfo',
  reads: false,
  open: async (page, user) => {
    await openMyPage(page, user);
    await openUserInfo(page, user);
  },
  act: saveEditor,
  // This row types nothing into the field, so the number has to come from the account itself and
  // must agree with the one the test user was made with.
  kept: (page) => expect(page.getByLabel('Phone', { exact: true })).toHaveValue('0312345678'),
  // Saving closes the editor. It is opened again, with its data loaded, so that the next `act`
  // finds a Save button.
  succeeded: async (page, user) => {
    await answerDialog(page, 'update user info successfully!', 'OK');
    await openUserInfo(page, user);
  },
  // Needs no `answerTo`: the success dialog that `succeeded` answers is itself the sign that the
  // save came back good.
  recover: async (page, user) => {
    await saveEditor(page);
    await userInfoSave.succeeded(page, user);
  },
};

const passwordChange: FaultRow = {
  name: 'password change',
  route: 'POST /password',
  reads: false,
  open: async (page, user) => {
    await openMyPage(page, user);
    await openPasswordInfo(page);
  },
  act: saveEditor,
  // A refused change must leave the typed password in the field, so that saving again needs no
  // retyping.
  kept: (page) =>
    expect(page.getByLabel('New Password', { exact: true })).toHaveValue('journey-pass-2'),
  // The reopened editor starts without the typed text, so `openPasswordInfo` fills both fields
  // again before the next save.
  succeeded: async (page) => {
    await answerDialog(page, 'change password successfully!', 'OK');
    await openPasswordInfo(page);
  },
  recover: async (page, user) => {
    await saveEditor(page);
    await passwordChange.succeeded(page, user);
  },
};

const signOut: FaultRow = {
  name: 'sign-out',
  route: 'GET /logout',
  reads: false,
  open: openMyPage,
  act: async (page) => {
    await button(page, 'Logout').click();
    await answerDialog(page, 'Sign out?', 'Yes');
  },
  // The name on the user's own page shows that a failed sign-out leaves the user signed in.
  kept: (page) => expect(page.getByText(/^Fault Tester/)).toBeVisible(),
  // Goes back in after the login screen is seen, because `act` needs the Logout button of the
  // user's own page.
  succeeded: async (page, user) => {
    await expect(button(page, 'Login')).toBeVisible();
    await openMyPage(page, user);
  },
  recover: async (page, user) => {
    const answered = answerTo(page, 'GET /logout');
    await signOut.act(page);
    await answered;
    await signOut.succeeded(page, user);
  },
};

/** A small picture for the file chooser, drawn like the seed's pictures. */
const picture = () =>
  drawPng(
    { from: [40, 160, 90], to: [20, 90, 60], disc: [255, 255, 255], cx: 0.5, cy: 0.5, r: 0.3 },
    32,
    32,
  );

/**
 * The wait for the chooser starts before the click that opens it and is awaited after. Awaiting it
 * first would block for good, and starting it later could miss the event.
 */
async function pickPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Change picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
}

const iconUpload: FaultRow = {
  name: 'user info, the picture uploaded on save',
  route: 'POST /uploadFiles',
  reads: true,
  // Picking a picture sends nothing yet. The upload belongs to the save, so it falls under `act`.
  open: async (page, user) => {
    await openMyPage(page, user);
    await openUserInfo(page, user);
    await pickPicture(page);
  },
  act: saveEditor,
  kept: (page) => expect(page.getByLabel('Name', { exact: true })).toHaveValue(/^Fault Tester/),
  // Nothing is checked here; `recover` does its own checks on the upload and the save that follows
  // it.
  succeeded: () => Promise.resolve(),
  recover: async (page, user) => {
    const uploaded = answerTo(page, 'POST /uploadFiles');
    await saveEditor(page);
    await uploaded;
    await expect(errorLine(page)).toHaveCount(0);
    await answerDialog(page, 'update user info successfully!', 'OK');
    await openUserInfo(page, user);
    // The reopened editor holds no newly picked picture, and without one the next save would have
    // nothing to upload.
    await pickPicture(page);
  },
};

/** From the login screen: the sign-up editor for a new address, filled in. */
async function openSignUp(page: Page) {
  // The time in milliseconds plus a random number below a million keeps addresses apart, both
  // between calls and between runs side by side.
  const email = `faults${Date.now()}${Math.floor(Math.random() * 1e6)}@dudid.example`;
  // Email and password are typed on the login form; the editor that follows is given just the
  // name, phone and address.
  await fillLogin(page, email, 'journey-pass-1');
  await button(page, 'SignUp').click();
  await answerDialog(page, 'signUp with new account?', 'Yes');
  await page.getByLabel('Name', { exact: true }).fill('Fault Signer');
  await page.getByLabel('Phone', { exact: true }).fill('0312345678');
  await page.getByLabel('Address', { exact: true }).fill('Tokyo');
}

const signUp: FaultRow = {
  name: 'sign-up',
  route: 'POST /register',
  reads: true,
  open: async (page) => {
    await page.goto('/');
    await openSignUp(page);
  },
  act: saveEditor,
  kept: (page) => expect(page.getByLabel('Name', { exact: true })).toHaveValue('Fault Signer'),
  succeeded: () => Promise.resolve(),
  // The server may have made the account for an answer the app refused: a new address is the
  // sure way to a good answer; the editor itself stays open with what was typed.
  recover: async (page) => {
    await button(page, 'Cancel').click();
    await answerDialog(page, 'cancel your change?', 'Yes');
    await openSignUp(page);
    const registered = answerTo(page, 'POST /register');
    await saveEditor(page);
    await registered;
    await expect(errorLine(page)).toHaveCount(0);
    await answerDialog(page, 'register successfully!', 'OK');
    // Registering also signs the new user in. The name is checked on that user's page, then the
    // sign-out leads back to the login screen, from where `openSignUp` has to start.
    await tab(page, 'MyPage').click();
    await expect(page.getByText('Fault Signer', { exact: true })).toBeVisible();
    await button(page, 'Logout').click();
    await answerDialog(page, 'Sign out?', 'Yes');
    await openSignUp(page);
  },
};

faultJourneys([
  login,
  myPage,
  userInfoLoad,
  userInfoSave,
  passwordChange,
  signOut,
  iconUpload,
  signUp,
]);
