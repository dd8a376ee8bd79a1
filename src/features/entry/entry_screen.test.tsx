// @vitest-environment jsdom
import { runInAction } from 'mobx';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { registry } from '@/core/framework/registry';
import type { ServerMap } from '@/core/server/call_server_api';
import { changeLanguage, t } from '@/i18n';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type OtpService } from '@/platform';
import { appValues } from '@/statics_values';
import type { EntryController } from './controllers/entry_controller';
import { openEntryScreen } from './entry_screen';

/**
 * Stands in for the server in the whole suite. Tests read its recorded calls to see which paths
 * were asked, how often and with what data.
 */
const post = vi.fn<(path: string, data: ServerMap) => Promise<ServerMap>>();
// vi.mock is hoisted above the imports, so its factory may run before `post` has a value. The
// arrow function reads `post` only when a request is made, by which time it is set; handing over
// `post` itself would touch it too early.
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: {
    post: (path: string, data: ServerMap) => post(path, data),
    getDeviceId: () => Promise.resolve('d'),
  },
}));
// The route name given here is the one openEntryScreen registers, so the back test compares the
// top of the stack with the same string.
vi.mock('@/features/app_routes', () => ({
  ROUTES: { entry: '/EntryScreen' },
  openHome: vi.fn(),
  openDashboard: vi.fn(),
}));
vi.mock('@/features/user/settings/language_selection_screen', () => ({
  LANGUAGE_SELECTION_ROUTE: '/LanguageSelectionScreen',
  LanguageSelectionScreen: () => null,
}));

/**
 * The mock server reads this list when the request arrives, so a test can replace it as long as it
 * does so before opening the screen.
 */
let cities: ServerMap[];
let controller: EntryController;

/**
 * Kept so that a test can spy on the very service object handed to setPlatform.
 */
let otp: OtpService;

// The platform, config and server answers are all set before a test calls `open`, because the
// controller is built there and sends requests from the start.
beforeEach(() => {
  const device = createFakePlatform();
  otp = device.otp;
  setPlatform(device);
  // This value belongs to the module and outlives a test, so it is cleared to give each test the
  // same start.
  appValues.appConfig = null;
  cities = [{ CTY_ID: 1, CTY_NAME: 'دمشق' }];
  // mockReset drops the recorded calls and the answers too, so the answers must be given again
  // after it. Any path other than the two named, such as the login or the registration, resolves
  // to an empty map.
  post
    .mockReset()
    .mockImplementation((path) =>
      Promise.resolve(
        path === 'homefeed/config'
          ? { config: {}, filterDetails: [] }
          : path === 'entry/cities'
            ? { cities }
            : {},
      ),
    );
});

// The tree is unmounted before the controllers are deleted, so no mounted page is left watching a
// closed one. The language goes back to Arabic because one test switches to English and expects to
// find "AR" first.
afterEach(async () => {
  cleanup();
  registry.deleteAll({ force: true });
  await changeLanguage('ar');
});

/**
 * Fills the navigator's stack first and then renders the host that draws it. The controller is
 * kept so that tests can read and drive its state directly.
 */
function open() {
  controller = openEntryScreen();
  render(<NavigatorHost />);
}

/**
 * Replaces the field's whole text in one change event, so a second call on the same field
 * overwrites the first instead of adding to it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(`${testId}-input`), { target: { value: text } });

describe('the entry screen', () => {
  it('opens on the login page with one controller bound to its route, which the system back keeps', async () => {
    open();
    expect(screen.getByTestId('login-page')).toBeInTheDocument();
    await waitFor(() => expect(post).toHaveBeenCalledWith('entry/cities', {}));
    // The calls are filtered by path because opening the screen also asks for the cities.
    expect(post.mock.calls.filter((c) => c[0] === 'homefeed/config')).toHaveLength(1);
    // The entry route's canPop answers false, so the back request leaves it on top.
    act(() => navigator.systemBack());
    expect(navigator.top?.name).toBe('/EntryScreen');
    // Replacing the stack removes the entry route, and the controller bound to it must close with
    // it.
    act(() => void navigator.replaceAll(null, { name: '/HomeSceren' }));
    expect(controller.isClosed).toBe(true);
  });

  it('shows the language code in capitals and follows a change of language', async () => {
    open();
    expect(screen.getByTestId('entry-language')).toHaveTextContent('AR');
    await act(() => changeLanguage('en'));
    expect(screen.getByTestId('entry-language')).toHaveTextContent('EN');
    expect(screen.getByTestId('login-button')).toHaveTextContent('Log in');
  });

  // Text made only of spaces counts as empty in either field, so both fields need a visible
  // character before the button works.
  it.each([
    ['', '', true],
    ['   ', 'secret', true],
    ['ahmad', '  ', true],
    ['ahmad', 'secret', false],
  ])('the login button with id %j and password %j is disabled: %s', (id, password, disabled) => {
    open();
    type('login-id', id);
    type('login-password', password);
    if (disabled) expect(screen.getByTestId('login-button')).toBeDisabled();
    else expect(screen.getByTestId('login-button')).toBeEnabled();
  });

  it('logs in on Enter in the password field, once however often it is pressed', async () => {
    open();
    type('login-id', 'ahmad@souq.example');
    type('login-password', 'secret-1');
    const password = screen.getByTestId('login-password-input');
    fireEvent.keyDown(password, { key: 'Enter' });
    // The second key press follows in the same synchronous run, while the first login's promise is
    // still pending, so it meets the guard and sends nothing.
    fireEvent.keyDown(password, { key: 'Enter' });
    await waitFor(() => expect(post.mock.calls.filter((c) => c[0] === 'entry/login')).toHaveLength(1));
    expect(post).toHaveBeenCalledWith('entry/login', { login: 'ahmad@souq.example', password: 'secret-1' });
  });

  it('keeps what was typed on the login page across a visit to the sign-up', async () => {
    open();
    type('login-id', 'ahmad@souq.example');
    fireEvent.click(screen.getByTestId('go-sign-up'));
    expect(await screen.findByTestId('sign-up-information')).toBeInTheDocument();
    // Takes the first match, since a single-element query would throw if more than one back link
    // were mounted.
    fireEvent.click(screen.getAllByTestId('back-to-login')[0]!);
    expect(await screen.findByTestId('login-id-input')).toHaveValue('ahmad@souq.example');
  });
});

describe('the sign-up pages', () => {
  async function toSignUp() {
    open();
    fireEvent.click(screen.getByTestId('go-sign-up'));
    await screen.findByTestId('sign-up-information');
  }

  it('lays addresses, numbers and passwords out left to right, typed as they are; names follow their text', async () => {
    open();
    // Gives direction, capitalisation and autocomplete in that order; null means the attribute is
    // absent from the input.
    const attrs = (testId: string) => {
      const el = screen.getByTestId(`${testId}-input`);
      return [el.getAttribute('dir'), el.getAttribute('autocapitalize'), el.getAttribute('autocomplete')];
    };
    expect(attrs('login-id')).toEqual(['ltr', 'none', null]);
    expect(attrs('login-password')).toEqual(['ltr', null, 'current-password']);
    fireEvent.click(screen.getByTestId('go-sign-up'));
    await screen.findByTestId('sign-up-information');
    expect(attrs('sign-up-name')).toEqual(['auto', null, null]);
    expect(attrs('sign-up-email')).toEqual(['ltr', 'none', null]);
    expect(attrs('sign-up-phone')).toEqual(['ltr', 'none', null]);
    expect(screen.getByTestId('sign-up-email-input')).toHaveAttribute('spellcheck', 'false');
    // The chosen password's fields tell password managers it is a new one.
    runInAction(() => controller.setSignUpPageIndex(1));
    controller.signUpPageController.jumpTo(1);
    await screen.findByTestId('sign-up-profile');
    expect(attrs('sign-up-password')).toEqual(['ltr', null, 'new-password']);
    expect(attrs('sign-up-confirm')).toEqual(['ltr', null, 'new-password']);
  });

  it('never enables "next" with an empty city list', async () => {
    // Must come before toSignUp, which opens the screen and so triggers the request for the
    // cities.
    cities = [];
    await toSignUp();
    await waitFor(() => expect(post).toHaveBeenCalledWith('entry/cities', {}));
    expect(screen.getByTestId('sign-up-next')).toBeDisabled();
  });

  it('validates only the page on screen, then asks the server, then moves on', async () => {
    await toSignUp();
    // The option's value is the item's position in the list, not the city's id: choosing "0" picks
    // the first city, whose id is 1, as the check on cityId below confirms.
    fireEvent.change(await screen.findByTestId('sign-up-city-select'), { target: { value: '0' } });
    expect(screen.getByTestId('sign-up-next')).toBeEnabled();
    fireEvent.click(screen.getByTestId('sign-up-next'));
    expect(await screen.findByTestId('sign-up-name-error')).toHaveTextContent(t('emptyValue'));
    expect(screen.getByTestId('sign-up-email-error')).toHaveTextContent(t('emptyValue'));
    // Empty fields stop the step locally, so the identity check is never sent.
    expect(post).not.toHaveBeenCalledWith('entry/checkIdentity', expect.anything());

    type('sign-up-name', 'سامي');
    type('sign-up-email', 'sami@souq.example');
    fireEvent.click(screen.getByTestId('sign-up-next'));
    expect(await screen.findByTestId('sign-up-profile')).toBeInTheDocument();
    expect(controller.newUser.city.cityId).toBe(1);
    // The index is set only after the animated move has finished, later than the new step appears,
    // hence the wait.
    await waitFor(() => expect(controller.signUpPageIndex).toBe(1));
    expect(post).toHaveBeenCalledWith('entry/checkIdentity', { email: 'sami@souq.example', phone: '' });

    // The third dot and the current one do nothing; an earlier one goes back.
    fireEvent.click(screen.getByTestId('dot-2'));
    fireEvent.click(screen.getByTestId('dot-1'));
    expect(screen.getByTestId('sign-up-profile')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dot-0'));
    expect(await screen.findByTestId('sign-up-information')).toBeInTheDocument();
    // Going back by a dot sets the index without waiting for the animation, so it can be checked
    // directly.
    expect(controller.signUpPageIndex).toBe(0);
    expect(screen.getByTestId('sign-up-name-input')).toHaveValue('سامي');
  });

  it('two equal passwords of 7 characters enable "next", and validation refuses both', async () => {
    await toSignUp();
    // Goes straight to the second step, past the validation and the identity check. The view's
    // position and the page index are separate state, so both are set.
    act(() => {
      controller.signUpPageController.jumpTo(1);
      controller.setSignUpPageIndex(1);
    });
    type('sign-up-password', 'abcdefg');
    type('sign-up-confirm', 'abcdefg');
    expect(screen.getByTestId('sign-up-send')).toBeEnabled();
    fireEvent.click(screen.getByTestId('sign-up-send'));
    expect(await screen.findByTestId('sign-up-password-error')).toHaveTextContent(t('passwordError'));
    expect(screen.getByTestId('sign-up-confirm-error')).toHaveTextContent(t('passwordError'));
    expect(post).not.toHaveBeenCalledWith('entry/register', expect.anything());
    // The account holds even a refused password, because each change is written to it before any
    // validation.
    expect(controller.newUser.userPassword).toBe('abcdefg');
  });

  it('passwords that differ only by end spaces enable "next"; the first one goes as typed', async () => {
    await toSignUp();
    act(() => {
      controller.signUpPageController.jumpTo(1);
      controller.setSignUpPageIndex(1);
    });
    type('sign-up-password', ' abcdefgh');
    type('sign-up-confirm', 'abcdefgh  ');
    expect(screen.getByTestId('sign-up-send')).toBeEnabled();
    // Only end spaces are forgiven: a capital H makes the two texts differ and disables the button
    // again.
    type('sign-up-confirm', 'abcdefgH');
    expect(screen.getByTestId('sign-up-send')).toBeDisabled();
    type('sign-up-confirm', 'abcdefgh  ');
    fireEvent.click(screen.getByTestId('sign-up-send'));
    await waitFor(() => expect(post).toHaveBeenCalledWith('entry/register', expect.anything()));
    const sent = post.mock.calls.find((c) => c[0] === 'entry/register')?.[1];
    expect(sent?.['USR_PASSWORD']).toBe(' abcdefgh');
  });
});

describe('the reset code page', () => {
  it('counts down on a disabled resend, which the expiry enables at once; six digits enable "continue"', async () => {
    open();
    // The reset's inner view is placed on the code page first, so the click below, which moves the
    // outer view, lands there instead of on the e-mail page.
    act(() => controller.resetPageController.jumpTo(2));
    fireEvent.click(screen.getByTestId('forget-password'));
    await act(() => controller.sendOTP('ahmad@souq.example'));
    const resend = await screen.findByTestId('reset-resend');
    expect(resend).toBeDisabled();
    expect(resend).toHaveTextContent(`${t('resendOTP')} 180`);
    act(() => controller.resetOtpController.setText('12345'));
    expect(screen.getByTestId('reset-check')).toBeDisabled();
    act(() => controller.resetOtpController.setText('123456'));
    expect(screen.getByTestId('reset-check')).toBeEnabled();
    // Checking a code must not cut the countdown short, so the resend stays disabled afterwards.
    await act(() => controller.checkOTP('000000'));
    expect(resend).toBeDisabled();
    // Sets the expiry by hand, which spares the test a wait of 180 seconds.
    act(() => runInAction(() => void (controller.otpExpired = true)));
    expect(resend).toBeEnabled();
    // A plain string would match as a substring and pass with a number still behind it; the
    // anchored pattern proves the count is gone.
    expect(resend).toHaveTextContent(new RegExp(`^${t('resendOTP')}$`));
    // A resend asks for the trimmed address and counts down again.
    act(() => controller.resetEmailController.setText('  ahmad@souq.example '));
    // The spy is placed after the first sendOTP, so it records the resend alone.
    const requests = vi.spyOn(otp, 'sendOtp');
    fireEvent.click(resend);
    await waitFor(() => expect(requests).toHaveBeenCalledWith('ahmad@souq.example'));
    await waitFor(() => expect(resend).toBeDisabled());
    expect(resend).toHaveTextContent(`${t('resendOTP')} 180`);
    controller.onClose();
  });
});
