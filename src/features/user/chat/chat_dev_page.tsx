// Reaches the chat before the home shell and the ad page host it (test setting only): "chat" shows
// the rooms as the chat tab will, "chat_contact" does what an ad's contact button does for the
// seeded bedroom set (ad 7) of Sara.
import { useEffect, useState } from 'react';
import { registry } from '../../../core/framework/registry';
import { SocketManager } from '../../../core/server/socket_manager';
import { swipToPage } from '../../../core/utils/swip_page';
import { settings } from '../../../config';
import { AdModel } from '../../../models/ad/ad_model';
import { RoomModel } from '../../../models/chat/room_model';
import { UserModel } from '../../../models/user_model';
import { ChatCategory } from '../../../statics_values';
import { HomeController } from '../home/controllers/home_controller';
import { ChatScreen } from './chat_screen';

function startHome(): HomeController {
  const home = registry.put(HomeController, () => new HomeController(), { permanent: true });
  SocketManager.instance.init(settings().backendHost);
  home.userListener();
  return home;
}

export function ChatDevPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const home = startHome();
    void home.refreshRooms().then(() => setReady(true));
  }, []);
  return ready ? <ChatScreen isHomeTab ad={null} category={ChatCategory.CONTACT} /> : null;
}

const SELLER = { USR_ID: 3, USR_NAME: 'سارة الخطيب', USR_IMAGE_URL: 'users/3.png' };
const AD_ID = 7;

export function ChatContactDevPage() {
  useEffect(() => {
    const home = startHome();
    void home.refreshRooms().then(async () => {
      const seller = UserModel.fromMap(SELLER);
      let index = home.rooms.findIndex((r) => r.user.userId === seller.userId);
      if (index < 0) {
        home.rooms.push(new RoomModel([], seller));
        index = home.rooms.length - 1;
      }
      home.selectedRoomIndex = index;
      void home.onSelectChat();
      const ad = AdModel.initialize();
      ad.adId = AD_ID;
      await swipToPage(
        <ChatScreen isHomeTab={false} ad={ad} category={ChatCategory.CONTACT} />,
        '/ChatScreen',
      );
    });
  }, []);
  return <div data-testid="chat-contact-dev" />;
}
