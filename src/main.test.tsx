// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { settings } from './config';
import { createFakePlatform } from '@/platform/fakes';
import { type FakePlatform } from '@/platform';

const fake: FakePlatform = createFakePlatform();

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  createPlatform: () => fake,
}));
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => undefined }) }));
vi.mock('./my_container_app', () => ({ MyContainerApp: () => null }));
vi.mock('@/controllers/firebase_controller', () => ({
  MessagingConfig: { initFirebaseMessaging: () => Promise.resolve() },
}));

it('start-up gives the code service six numeric digits, 200 seconds and theme "v4"', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  const configure = vi.spyOn(fake.otp, 'configure');
  const { main } = await import('./main');
  await main();
  expect(configure).toHaveBeenCalledWith({
    appName: settings().otpAppName,
    sender: settings().otpSender,
    length: 6,
    type: 'numeric',
    expiryMs: 200_000,
    theme: 'v4',
  });
});
