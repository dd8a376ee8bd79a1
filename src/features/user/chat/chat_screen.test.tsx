// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/framework/registry';
import { t } from '@/i18n';
import { createFakePlatform, setPlatform } from '@/platform';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { ChatScreen } from './chat_screen';

let home: HomeController;

beforeEach(() => {
  setPlatform(createFakePlatform());
  registry.deleteAll({ force: true });
  home = registry.put(
    HomeController,
    () => {
      const c = new HomeController();
      c.onInit = () => Promise.resolve();
      return c;
    },
    { permanent: true },
  );
});
afterEach(cleanup);

describe('the rooms list', () => {
  it('with no room open is titled "chat" and has no back arrow', () => {
    render(<ChatScreen isHomeTab />);
    expect(screen.getByTestId('page-title').textContent).toBe(t('chat'));
    expect(screen.queryByTestId('page-back')).toBeNull();
  });

  it.each([
    [879, 0],
    [880, 1],
  ])('scrolled to %i of 1000 asks for %i more pages', (top, pages) => {
    const more = vi.spyOn(home, 'fetchMoreRooms').mockResolvedValue();
    render(<ChatScreen isHomeTab />);
    const list = screen.getByTestId('rooms-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1500 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = top;
    fireEvent.scroll(list);
    expect(more).toHaveBeenCalledTimes(pages);
  });
});
