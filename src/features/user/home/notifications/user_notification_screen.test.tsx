import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { registry } from '@/core/framework/registry';
import { NotificationModel } from '@/models/notification_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { HomeController } from '../controllers/home_controller';
import { tileSpan } from '../screens/department_screen';
import { notificationRoutes } from './user_notification_screen';

const notification = (category: string) => NotificationModel.fromMap({ NOT_ID: 1, NOT_CATEGORY: category });

vi.mock('@/features/entry/controllers/entry_controller', () => ({
  fetchAppConfigs: () => Promise.resolve(),
}));

beforeEach(() => setPlatform(createFakePlatform()));

afterEach(() => {
  registry.deleteAll({ force: true });
  navigator.replaceAll(null, { name: '/' });
});

describe('a tap on a notification', () => {
  it.each([
    [
      'a chat notification over the ad page closes both and shows the chat tab',
      'NEW_CHAT',
      true,
      3,
      '/HomeSceren',
    ],
    ['any other notification does nothing', 'NOTIFICATION', true, 0, '/UserNotificationScreen'],
    ['without the home in the stack nothing changes', 'NEW_CHAT', false, 0, '/UserNotificationScreen'],
  ])('%s', async (_name, category, withHome, tab, top) => {
    const home = registry.put(HomeController, () => new HomeController(), { permanent: true });
    navigator.replaceAll(null, { name: withHome ? '/HomeSceren' : '/EntryScreen' });
    navigator.push(null, { name: '/AdDetailsScreen' });
    navigator.push(null, { name: '/UserNotificationScreen' });
    await notificationRoutes(notification(category));
    expect(home.tabIndex).toBe(tab);
    expect(navigator.top?.name).toBe(top);
  });
});

describe('the category browser', () => {
  it.each([
    [null, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('a flex count of %s spans %i columns', (flex, span) => {
    expect(tileSpan(flex)).toBe(span);
  });
});
