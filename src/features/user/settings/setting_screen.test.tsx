// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import type { ServerMap } from '@/core/server/call_server_api';
import { settings } from '@/config';
import { changeLanguage, t } from '@/i18n';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform, type FakePlatform } from '@/platform';
import { StaticValue, visitUser } from '@/statics_values';

const post = vi.fn<(path: string) => Promise<ServerMap>>();
vi.mock('@/core/server/call_server_api', () => ({
  CallServerAPI: { post: (path: string) => post(path) },
}));
const showGuestPrompt = vi.fn(() => Promise.resolve());
vi.mock('@/features/user/home/components/guest_prompt', async (original) => ({
  ...(await original<typeof import('@/features/user/home/components/guest_prompt')>()),
  showGuestPrompt: () => showGuestPrompt(),
}));

const { SettingScreen } = await import('./setting_screen');
const { PersonalInformation } = await import('./personal_information');
const { ChnagePassword } = await import('./chnage_password');
const { SettingController } = await import('./controllers/setting_controller');

const ALL = [
  'adAdd',
  'statistics',
  'personalAccount',
  'favorates',
  'myAds',
  'followersList',
  'contactUs',
  'share',
  'appPloice',
  'darkMode',
  'language',
  'logout',
];

let p: FakePlatform;
const entries = () =>
  [...screen.getByTestId('setting-screen').querySelectorAll('[data-testid^="setting-"]')].map((el) =>
    el.getAttribute('data-testid')!.slice('setting-'.length),
  );
const tap = (key: string) => act(async () => void fireEvent.click(screen.getByTestId(`setting-${key}`)));

function signIn(extra: Partial<UserModel> = {}): void {
  StaticValue.userData = Object.assign(UserModel.initialize({ userId: 12, userName: 'نور' }), extra);
}

beforeEach(async () => {
  p = createFakePlatform();
  setPlatform(p);
  post.mockReset().mockResolvedValue({});
  showGuestPrompt.mockClear();
  navigator.replaceAll(null, { name: '/HomeSceren' });
  await changeLanguage('ar');
});
afterEach(async () => {
  cleanup();
  registry.deleteAll({ force: true });
  StaticValue.userData = visitUser();
  await changeLanguage('ar');
});

describe('the settings entries', () => {
  it('a signed-in user sees the twelve entries in order, ending with logout', () => {
    signIn();
    render(<SettingScreen />);
    expect(entries()).toEqual(ALL);
    expect(screen.getByTestId('setting-share')).toHaveTextContent(`${t('share')} ${t('appName')}`);
  });

  it('sharing hands the store link to the share sheet', async () => {
    signIn();
    render(<SettingScreen />);
    await tap('share');
    expect(p.share.shared).toEqual([{ text: settings().storeLink }]);
  });

  it('a guest sees entries 1 and 8 to 12 with "signup" last; "adAdd" asks to sign up', async () => {
    render(<SettingScreen />);
    expect(entries()).toEqual(['adAdd', 'share', 'appPloice', 'darkMode', 'language', 'signup']);
    expect(screen.getByTestId('setting-signup')).toHaveTextContent(t('signup'));
    await tap('adAdd');
    expect(showGuestPrompt).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a double tap on statistics fetches once and opens one page', async () => {
    signIn();
    let answer: (r: ServerMap) => void = () => {};
    post.mockImplementation((path) =>
      path === 'settings/statistics' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({}),
    );
    render(<SettingScreen />);
    await tap('statistics');
    await tap('statistics');
    await act(async () => answer({ watch_count: 4, follower_count: 1 }));
    expect(post.mock.calls.filter(([path]) => path === 'settings/statistics')).toHaveLength(1);
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    ['ar', 'chevron-left'],
    ['en', 'chevron-right'],
    ['fr', 'chevron-left'],
    ['de', 'chevron-left'],
  ])('in %s the entries show the %s', async (code, chevron) => {
    await changeLanguage(code);
    signIn();
    render(<SettingScreen />);
    const myAds = screen.getByTestId('setting-myAds');
    expect(myAds.querySelector(`[data-testid="${chevron}"]`)).not.toBeNull();
    // The way out has no arrow.
    expect(screen.getByTestId('setting-logout').querySelector('[data-testid^="chevron"]')).toBeNull();
  });

  it('dark mode off writes false and the switch shows off', async () => {
    await p.kv.setBool('darkMode', true);
    signIn();
    render(<SettingScreen />);
    const toggle = screen.getByTestId('dark-mode-switch');
    expect(toggle).toBeChecked();
    await act(async () => void fireEvent.click(toggle));
    expect(p.kv.getString('darkMode')).toBe('false');
    expect(toggle).not.toBeChecked();
    expect(document.documentElement.dataset['theme']).toBe('light');
  });
});

describe('the profile page', () => {
  it.each([
    ['a password account', '', true],
    ['a Google account', 'google-sub-1', false],
  ])('%s: the password entry shown %s', (_label, uniqueKey, shown) => {
    signIn({ userUniqueKey: uniqueKey });
    render(<PersonalInformation isDashboard={false} />);
    expect(screen.queryByTestId('profile-change-password') !== null).toBe(shown);
    expect(screen.getByTestId('profile-delete-account')).toBeInTheDocument();
  });

  it('a user without a picture sees the placeholder until the upload gives a path', async () => {
    signIn({ userImage: '' });
    const file = new File([new Uint8Array([1])], 'me.png');
    p.gallery.script(file);
    let answer: (r: ServerMap) => void = () => {};
    post.mockImplementation((path) =>
      path === 'settings/updateImage' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({}),
    );
    render(<PersonalInformation isDashboard={false} />);
    await act(async () => void fireEvent.click(screen.getByTestId('profile-picture-button')));
    expect(screen.getByTestId('profile-picture-placeholder')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('settings/updateImage');
    await act(async () => answer({ image: 'uploads/users/me.png' }));
    expect(screen.getByTestId('profile-picture-image')).toHaveAttribute('src', 'blob:fake/1');
  });

  it('in dashboard mode there is no city choice', () => {
    signIn({ userType: 'SUPER_ADMIN' });
    render(<PersonalInformation isDashboard />);
    expect(screen.queryByTestId('profile-city')).toBeNull();
    expect(screen.queryByTestId('profile-delete-account')).toBeNull();
  });
});

describe('the password page', () => {
  it.each([
    { case: 'differ', typed: 'Abc@1234', confirmed: 'Abc@1235', says: true, enabled: false },
    {
      case: 'differ by a letter left out',
      typed: 'Abc@1234',
      confirmed: 'Abc@123',
      says: true,
      enabled: false,
    },
    { case: 'are equal once trimmed', typed: 'Abc@1234', confirmed: 'Abc@1234 ', says: false, enabled: true },
    { case: 'wait for the confirmation', typed: 'Abc@1234', confirmed: '', says: false, enabled: false },
  ])('new passwords that $case: mismatch said $says, button enabled $enabled', async (row) => {
    signIn();
    const controller = registry.put(SettingController, () => new SettingController(false));
    const user = userEvent.setup();
    render(<ChnagePassword controller={controller} />);
    await user.type(screen.getByTestId('new-password-input'), row.typed);
    if (row.confirmed) await user.type(screen.getByTestId('confirm-password-input'), row.confirmed);
    const said = screen.queryByTestId('password-mismatch');
    expect(said !== null).toBe(row.says);
    if (said) expect(said).toHaveTextContent(t('passwordsNotMatch'));
    expect(screen.getByTestId('update-password')).toHaveProperty('disabled', !row.enabled);
  });
});
