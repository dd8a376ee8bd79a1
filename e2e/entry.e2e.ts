// Sign-in, registration and the password reset, driven through the entry screen.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, SEED_PASSWORD, test, USERS, type AppStorage, type ServerControl } from './fixtures';

/**
 * The messages are compared with the app's own Arabic texts, so changing their wording there does
 * not break these tests.
 */
const ar = JSON.parse(
  fs.readFileSync(new URL('../src/assets/lang/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// A 1 × 1 PNG: the development back end accepts only real images.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reaches the entry screen the way start-up does: a remembered account whose profile now says
 * "DELETED" is forgotten and the login page opens (the seed's deleted account, id 5).
 */
async function openEntry(page: Page, app: AppStorage, server: ServerControl): Promise<void> {
  const { token, user } = await server.session(5);
  // The session gives the token apart from the profile, while the app keeps both in one record
  // with the token under `AUTH_TOKEN`. It must be stored before the page loads, since start-up
  // reads it.
  await app.rememberUser({ ...user, AUTH_TOKEN: token });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await app.secureGet('user')).toBeNull();
}

/**
 * Only fills and taps: the caller checks what comes of it. Filling replaces what the inputs held,
 * so a second attempt can follow a refused one on the same page.
 */
async function logIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-id-input').fill(login);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-button').tap();
}

interface FakeDeviceWindow {
  __fakeDevice?: { google: { script(account: Record<string, unknown>): void } };
}

const snackbar = (page: Page) => page.getByTestId('snackbar-text');

test.describe('signing in', () => {
  test('a remembered account found blocked leaves no token behind: the login page works at once', async ({
    page,
    app,
    server,
  }) => {
    // A blocked account is refused at the login form, as a later test shows, so its token is taken
    // from a session made directly on the back end.
    const { token, user } = await server.session(4);
    await app.rememberUser({ ...user, AUTH_TOKEN: token });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await app.secureGet('user')).toBeNull();
    // The configuration went out without the dead token, so nobody is told the account is banned.
    await expect.poll(async () => (await server.requests('homefeed/config')).length).toBe(1);
    const [config] = await server.requests('homefeed/config');
    expect(config!.body).toMatchObject({ token: '', uid: '' });
    // Both absences are checked only after the configuration request has been seen. Earlier they
    // would hold for a page on which nothing had happened yet.
    await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
    await expect(snackbar(page)).toHaveCount(0);
    await logIn(page, USERS.ahmad, SEED_PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('e-mail and password land on the user home, remembered without the password', async ({
    page,
    app,
    server,
  }) => {
    await openEntry(page, app, server);
    await expect(page.getByTestId('login-button')).toBeDisabled();
    // The spaces around the address are deliberate: the request checked below must carry the bare
    // address, so the form has to trim it.
    await logIn(page, `  ${USERS.ahmad} `, SEED_PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // If nothing was stored, the empty object makes the comparison below fail by listing the
    // missing fields.
    const saved = JSON.parse((await app.secureGet('user')) ?? '{}') as Record<string, unknown>;
    // The password and the code stay in the stored record as empty strings. What identifies the
    // user at the next start is the token, checked on the next line.
    expect(saved).toMatchObject({ USR_EMAIL: USERS.ahmad, USR_TYPE: 'USER', USR_PASSWORD: '', USR_OTP: '' });
    expect(saved['AUTH_TOKEN']).toBeTruthy();
    const [request] = await server.requests('entry/login');
    expect(request?.body).toMatchObject({ login: USERS.ahmad, password: SEED_PASSWORD });
  });

  test('an administrator lands on the dashboard', async ({ page, app, server }) => {
    await openEntry(page, app, server);
    await logIn(page, USERS.admin, SEED_PASSWORD);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });

  test('a wrong password and a blocked account get the same message and stay', async ({
    page,
    app,
    server,
  }) => {
    await openEntry(page, app, server);
    await logIn(page, USERS.ahmad, 'not-the-password');
    await expect(snackbar(page)).toHaveText(ar['errorEmailAddressOrPassword']!);
    await logIn(page, USERS.blocked, SEED_PASSWORD);
    await expect(snackbar(page)).toHaveText(ar['errorEmailAddressOrPassword']!);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await app.secureGet('user')).toBeNull();
  });

  test('the remembered user survives a reload', async ({ page, app, server }) => {
    await openEntry(page, app, server);
    await logIn(page, USERS.sara, SEED_PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const profiles = await server.requests('entry/profile');
    // Start-up asks for the profile once for the deleted account in `openEntry` and once more for
    // Sara after the reload, hence at least 2. An exact count would also forbid further harmless
    // requests.
    expect(profiles.length).toBeGreaterThanOrEqual(2);
    expect(JSON.parse((await app.secureGet('user')) ?? '{}')).toMatchObject({ USR_EMAIL: USERS.sara });
  });

  test('a configuration slower than 10 seconds shows the no-internet screen; "refersh" restarts', async ({
    page,
    app,
    server,
  }) => {
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock. The delay below is also set first, because start-up sends the configuration request.
    await page.clock.install();
    await server.script('homefeed/config', { delayMs: 60_000 });
    await openEntry(page, app, server);
    await page.clock.runFor(9_000);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // 9,000 and 1,500 make 10,500 ms, just past the limit of 10 seconds, while the back end would
    // take 60 seconds to answer. The login page checked in between shows that the screen does not
    // come early.
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('no-internet-screen')).toBeVisible();
    // Time has to flow by itself again, or timers used by the restart would wait for another
    // manual step.
    await page.clock.resume();
    await page.getByTestId('no-internet-refresh').tap();
    // Nobody is remembered any more, so the splash continues as a guest.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The guest is kept in the ordinary key-value store with id 0, not in the secure one where
    // signed-in users are.
    expect(JSON.parse((await app.kvGet('user')) ?? '{}')).toMatchObject({ USR_ID: 0 });
  });
});

test.describe('registering', () => {
  test('a sign-up with a city and a profile image lands signed in', async ({ page, app, server }) => {
    await openEntry(page, app, server);
    await page.getByTestId('go-sign-up').tap();
    await expect(page.getByTestId('sign-up-information')).toBeVisible();
    await expect(page.getByTestId('sign-up-next')).toBeDisabled();
    await page.getByTestId('sign-up-name-input').fill('سامر الحلبي');
    await page.getByTestId('sign-up-city-select').selectOption({ label: 'حلب' });
    await page.getByTestId('sign-up-email-input').fill('samer@souq.example ');
    await page.getByTestId('sign-up-next').tap();
    // An address with a space after it is refused before anything is asked of the server.
    await expect(page.getByTestId('sign-up-email-error')).toHaveText(ar['errorNumberValue']!);
    await page.getByTestId('sign-up-email-input').fill('samer@souq.example');
    await page.getByTestId('sign-up-phone-input').fill('+963944123456');
    await page.getByTestId('sign-up-next').tap();
    await expect(page.getByTestId('sign-up-profile')).toBeVisible();

    // The wait starts before the tap and is not awaited yet. Awaiting it here would block for
    // ever, as only the tap below opens the chooser; starting it after the tap could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sign-up-pick-image').tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('sign-up-avatar-image')).toBeVisible();

    // Both inputs hold the same text, so the error can only be about the password itself and not
    // about the two differing.
    await page.getByTestId('sign-up-password-input').fill('short');
    await page.getByTestId('sign-up-confirm-input').fill('short');
    await page.getByTestId('sign-up-send').tap();
    await expect(page.getByTestId('sign-up-password-error')).toHaveText(ar['passwordError']!);
    await page.getByTestId('sign-up-password-input').fill('Samer@2024');
    await page.getByTestId('sign-up-confirm-input').fill('Samer@2024');
    await page.getByTestId('sign-up-send').tap();

    await expect(page.getByTestId('home-screen')).toBeVisible();
    const [register] = await server.requests('entry/register');
    // The city chosen by its label is sent as its id, here '2' as text. The phone number goes out
    // with its plus sign, exactly as typed.
    expect(register?.body).toMatchObject({
      USR_NAME: 'سامر الحلبي',
      USR_EMAIL: 'samer@souq.example',
      USR_PHONE: '+963944123456',
      CTY_ID: '2',
      USR_OTP: '',
    });
    // One file under the field `image`. Only the extension of its name is checked, so the app is
    // free to send the picture under a name other than `me.png`.
    expect(register?.files).toEqual([
      expect.objectContaining({ field: 'image', fileName: expect.stringMatching(/\.png$/) }),
    ]);
    expect(JSON.parse((await app.secureGet('user')) ?? '{}')).toMatchObject({
      USR_EMAIL: 'samer@souq.example',
    });
  });

  test('a taken e-mail address keeps the sign-up on its first step', async ({ page, app, server }) => {
    await openEntry(page, app, server);
    await page.getByTestId('go-sign-up').tap();
    await page.getByTestId('sign-up-name-input').fill('أحمد');
    await page.getByTestId('sign-up-city-select').selectOption({ label: 'دمشق' });
    await page.getByTestId('sign-up-email-input').fill(USERS.ahmad);
    // The address is checked with the server on leaving the first step, so a taken one is reported
    // before any password or picture is asked for.
    await page.getByTestId('sign-up-next').tap();
    await expect(snackbar(page)).toHaveText(ar['dublicateEmail']!);
    await expect(page.getByTestId('sign-up-information')).toBeVisible();
  });

  test('Google sign-in of an unknown account registers it on the spot', async ({ page, app, server }) => {
    await openEntry(page, app, server);
    // The app's fake Google account chooser (a test setting of this build).
    await page.evaluate(() =>
      (window as unknown as FakeDeviceWindow).__fakeDevice?.google.script({
        id: 'google-sub-new-77',
        email: 'new.person@gmail.example',
        displayName: null,
        photoUrl: null,
      }),
    );
    // The account must be scripted before this tap, which is when the app asks the chooser for
    // one.
    await page.getByTestId('google-sign-in').tap();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const [register] = await server.requests('entry/register');
    expect(register?.body).toMatchObject({
      USR_NAME: 'new.person',
      USR_EMAIL: 'new.person@gmail.example',
      USR_UNIQUE_KEY: 'google-sub-new-77',
    });
    expect(register?.files).toEqual([]);
    expect(JSON.parse((await app.secureGet('user')) ?? '{}')).toMatchObject({
      USR_UNIQUE_KEY: 'google-sub-new-77',
    });
  });
});

test.describe('resetting the password', () => {
  test('a code read from the mailbox sets a new password that then signs in', async ({
    page,
    app,
    server,
  }) => {
    await openEntry(page, app, server);
    await page.getByTestId('forget-password').tap();
    await page.getByTestId('reset-email-input').fill(` ${USERS.sara}  `);
    await page.getByTestId('reset-send').tap();
    await expect(page.getByTestId('reset-code-page')).toBeVisible();
    // A code has just gone out, so asking for another is not possible straight away.
    await expect(page.getByTestId('reset-resend')).toBeDisabled();
    await expect(page.getByTestId('reset-resend')).toContainText(ar['resendOTP']!);

    const otp = page.getByTestId('otp-input');
    await otp.tap();
    // Five digits are not enough to enable the check; the sixth, typed below, completes the code.
    await otp.pressSequentially('00000');
    await expect(page.getByTestId('reset-check')).toBeDisabled();
    await otp.pressSequentially('0');
    await page.getByTestId('reset-check').tap();
    await expect(snackbar(page)).toHaveText(ar['yourOTPIsWrong']!);

    // The whole code at once, as the keyboard's suggestion or an autofill enters it over the wrong one.
    const code = await server.lastOtp(USERS.sara);
    // The keyboard types into whatever has the focus, so the input is tapped first.
    await otp.tap();
    await page.keyboard.insertText(code);
    // The input was already full with six zeros, so the inserted code has to replace them. Were it
    // appended or cut off, the value would differ.
    await expect(otp).toHaveValue(code);
    await page.getByTestId('reset-check').tap();
    await expect(page.getByTestId('reset-password-page')).toBeVisible();
    await page.getByTestId('reset-password-input').fill('Fresh@2025');
    await page.getByTestId('reset-confirm-input').fill('Fresh@2025');
    await page.getByTestId('reset-change').tap();

    await expect(snackbar(page)).toHaveText(ar['passChangedSuccessfuly']!);
    await expect(page.getByTestId('login-page')).toBeVisible();
    const [change] = await server.requests('entry/changePassword');
    // The code goes along once more with the new password, so the change itself carries the proof
    // that the mailbox was read. The address arrives without the spaces typed around it.
    expect(change?.body).toMatchObject({ password: 'Fresh@2025', email: USERS.sara, USR_OTP: code });

    // The old password is tried first: its refusal shows that it was replaced, and not that the
    // account now has two that work.
    await logIn(page, USERS.sara, SEED_PASSWORD);
    await expect(snackbar(page)).toHaveText(ar['errorEmailAddressOrPassword']!);
    await logIn(page, USERS.sara, 'Fresh@2025');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('an unknown address shows its message and goes back to the e-mail page', async ({
    page,
    app,
    server,
  }) => {
    await openEntry(page, app, server);
    await page.getByTestId('forget-password').tap();
    await page.getByTestId('reset-email-input').fill('nobody@souq.example');
    await page.getByTestId('reset-send').tap();
    await expect(snackbar(page)).toHaveText(ar['errorInEmailAddress']!);
    await expect(page.getByTestId('reset-email-page')).toBeVisible();
    // The address stays in the input, so a typing mistake can be corrected without entering it all
    // again.
    await expect(page.getByTestId('reset-email-input')).toHaveValue('nobody@souq.example');
  });
});

test('the system back leaves the entry screen where it is', async ({ page, app, server }) => {
  await openEntry(page, app, server);
  // Going one page in gives the back something it could wrongly undo: it must neither return to
  // the login page nor leave the app.
  await page.getByTestId('go-sign-up').tap();
  await page.goBack();
  await expect(page.getByTestId('sign-up-information')).toBeVisible();
});
