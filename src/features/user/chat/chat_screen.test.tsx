// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/framework/navigator';
import { NavigatorHost } from '@/core/framework/navigator_host';
import { registry } from '@/core/framework/registry';
import { snackbarHost } from '@/core/framework/snackbar';
import { swipToPage } from '@/core/utils/swip_page';
import { t } from '@/i18n';
import { AdModel } from '@/models/ad/ad_model';
import { ChatModel } from '@/models/chat/chat_model';
import { RoomModel } from '@/models/chat/room_model';
import { UserModel } from '@/models/user_model';
import { createFakePlatform } from '@/platform/fakes';
import { setPlatform } from '@/platform';
import { ChatState, ChatType, StaticValue } from '@/statics_values';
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
afterEach(() => {
  cleanup();
  snackbarHost.hide();
});

const ME = 2;
const SARA = 3;
const sara = () => UserModel.fromMap({ USR_ID: SARA, USR_NAME: 'سارة الخطيب' });

/** A message of Sara's to this user, not yet seen, at 10:05 on 12 May 2024. */
const fromSara = (id: number) =>
  new ChatModel({
    chatId: id,
    chatText: `m${id}`,
    chatType: ChatType.TEXT,
    chatCategory: 'CONTACT',
    chatState: ChatState.SEND,
    sender: sara(),
    receiver: UserModel.fromMap({ USR_ID: ME }),
    chatDate: new Date(2024, 4, 12, 10, 5),
    ad: AdModel.initialize(),
  });

/** The lists have a height, so their rows are drawn. */
function sized(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(393);
}

/** Sara's room, loaded, holding the messages given; the requests of opening it answer nothing new. */
function saraRoom(chats: ChatModel[]): RoomModel {
  StaticValue.userData = UserModel.fromMap({ USR_ID: ME, USR_NAME: 'أحمد' });
  const room = new RoomModel(chats, sara());
  room.isLoaded = true;
  runInAction(() => {
    home.rooms.push(room);
    home.hasMoreRooms = false;
  });
  vi.spyOn(home, 'fetchAllRoomChats').mockResolvedValue([]);
  return room;
}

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

describe('pushed from an ad’s page', () => {
  beforeEach(() => {
    sized();
    saraRoom([]);
    runInAction(() => (home.selectedRoomIndex = 0));
  });

  it('shows the conversation after its first frame, titled and with its back arrow, though its effects ran twice', async () => {
    const { unmount } = render(<ChatScreen isHomeTab={false} ad={AdModel.initialize()} />);
    expect(await screen.findByTestId('chat-layout')).toBeInTheDocument();
    expect(home.selectedRoomIndex).toBe(0);
    expect(screen.getByTestId('page-title').textContent).toBe('سارة الخطيب');
    expect(screen.getByTestId('page-back')).toBeInTheDocument();
    // When it really ends, it lets go of the room and of the conversation page.
    unmount();
    await waitFor(() => expect(home.selectedRoomIndex).toBe(-1));
    expect(home.chatPageController.page).toBe(0);
  });

  it('its back arrow closes it at the first tap, also while a snackbar shows', async () => {
    navigator.replaceAll(<div data-testid="ad-page" />, { name: '/AdDetailsScreen' });
    render(<NavigatorHost />);
    act(() => void swipToPage(<ChatScreen isHomeTab={false} ad={AdModel.initialize()} />, '/ChatScreen'));
    await screen.findByTestId('chat-layout');
    act(() => snackbarHost.show({ text: 'تم', seconds: 5, color: 'green', icon: null }));
    fireEvent.click(screen.getByTestId('page-back'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/AdDetailsScreen']);
    await waitFor(() => expect(screen.queryByTestId('chat-screen')).toBeNull());
    expect(home.selectedRoomIndex).toBe(-1);
  });
});

describe('the conversation', () => {
  beforeEach(sized);

  it('opened again from the rooms list, it does not start over: one receipt per opening for an unseen message', async () => {
    saraRoom([fromSara(5)]);
    const receipts = vi.spyOn(home, 'changeMessageState').mockResolvedValue();
    const of5 = () => receipts.mock.calls.filter(([c]) => c.chatId === 5).length;
    render(<ChatScreen isHomeTab />);
    const open = async () => {
      fireEvent.click(screen.getByTestId('room-row'));
      await screen.findByTestId('chat-layout');
      await waitFor(() => expect(home.chatMessages).toHaveLength(1));
    };
    await open();
    const first = of5();
    fireEvent.click(screen.getByTestId('page-back'));
    await screen.findByTestId('rooms-list');
    await open();
    await new Promise((r) => setTimeout(r, 20));
    expect(of5() - first).toBe(1);
  });

  it('writes a bubble’s time and the date header left to right, so Arabic reads "10:05 AM"', async () => {
    saraRoom([fromSara(5)]);
    runInAction(() => (home.selectedRoomIndex = 0));
    render(<ChatScreen isHomeTab={false} />);
    await screen.findByTestId('chat-layout');
    await act(() => home.onSelectChat());
    const time = await screen.findByTestId('bubble-time');
    expect([time.textContent, time.getAttribute('dir')]).toEqual(['10:05 AM', 'ltr']);
    const header = screen.getByTestId('date-header');
    expect([header.textContent, header.getAttribute('dir')]).toEqual(['2024-05-12', 'ltr']);
  });
});
