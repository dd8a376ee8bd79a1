// Reaches the pushed conversation before the ad page hosts it (test setting only): "chat_contact"
// does what an ad's contact button does for the seeded bedroom set (ad 7) of Sara.
import { runInAction, when } from 'mobx';
import { useEffect } from 'react';
import { registry } from '../../../core/framework/registry';
import { swipToPage } from '../../../core/utils/swip_page';
import { AdModel } from '../../../models/ad/ad_model';
import { RoomModel } from '../../../models/chat/room_model';
import { UserModel } from '../../../models/user_model';
import { ChatCategory } from '../../../statics_values';
import { HomeController } from '../home/controllers/home_controller';
import { ChatScreen } from './chat_screen';

// The home under this page has registered its controller and set up the real-time connection.
const startHome = (): HomeController => registry.find(HomeController);

const SELLER = { USR_ID: 3, USR_NAME: 'سارة الخطيب', USR_IMAGE_URL: 'users/3.png' };
const AD_ID = 7;

export function ChatContactDevPage() {
  useEffect(() => {
    const home = startHome();
    // The home's first load brings the rooms.
    void when(() => home.roomsOffset > 0 || !home.hasMoreRooms).then(async () => {
      const seller = UserModel.fromMap(SELLER);
      let index = home.rooms.findIndex((r) => r.user.userId === seller.userId);
      runInAction(() => {
        if (index < 0) {
          home.rooms.push(new RoomModel([], seller));
          index = home.rooms.length - 1;
        }
        home.selectedRoomIndex = index;
      });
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
