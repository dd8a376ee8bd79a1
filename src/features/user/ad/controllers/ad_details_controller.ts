// The state of one ad page: its category's detail lines, the like and follow flags of its bar, and
// the bar's actions (like, follow, contact) and the phone buttons'.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { registry } from '@/core/framework/registry';
import { CallServerAPI } from '@/core/server/call_server_api';
import { isEmptyReply } from '@/core/utils/wire';
import type { AdModel } from '@/models/ad/ad_model';
import { RoomModel } from '@/models/chat/room_model';
import { platform } from '@/platform';
import { StaticValue } from '@/statics_values';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { isGuest, showGuestPrompt } from '@/features/user/home/components/guest_prompt';
import { adDetailLines, categoryDetailsOf, telAddress, whatsappAddress } from '../ad_texts';

export class AdDetailsController {
  readonly ad: AdModel;
  readonly isDashboard: boolean;
  /** Absent in dashboard mode, which makes no request. */
  readonly home: HomeController | null;
  readonly categoryDetails: Record<string, unknown> | null;
  liked: boolean;
  following: boolean;
  /** A like or follow request is on its way; a second tap meanwhile does nothing. */
  likeBusy = false;
  followBusy = false;

  constructor(ad: AdModel, isDashboard: boolean) {
    this.ad = ad;
    this.isDashboard = isDashboard;
    this.categoryDetails = categoryDetailsOf(ad);
    this.home = isDashboard ? null : registry.find(HomeController);
    this.liked = ad.liked ?? false;
    this.following = ad.followingOwner ?? false;
    makeObservable(this, {
      liked: observable,
      following: observable,
      likeBusy: observable,
      followBusy: observable,
      isOwnAd: computed,
      like: action,
      follow: action,
    });
  }

  get detailLines(): string[] {
    return adDetailLines(this.ad, this.categoryDetails);
  }

  /** The bar offers follow and contact only on other users' ads. */
  get isOwnAd(): boolean {
    return this.ad.owner.userId === StaticValue.userData.userId;
  }

  async like(): Promise<void> {
    if (isGuest()) return showGuestPrompt();
    if (this.likeBusy) return;
    this.likeBusy = true;
    const before = this.liked;
    try {
      const reply = await CallServerAPI.post(
        'userads/toggleLike',
        { ad_id: this.ad.adId, liked: before ? 'true' : 'false' },
        false,
        { withSnakbar: true },
      );
      // A failure shows the server's message and leaves the flag as the server has it.
      if (!isEmptyReply(reply)) runInAction(() => (this.liked = !before));
    } finally {
      runInAction(() => (this.likeBusy = false));
    }
  }

  async follow(): Promise<void> {
    if (isGuest()) return showGuestPrompt();
    if (this.followBusy) return;
    this.followBusy = true;
    const before = this.following;
    try {
      const reply = await CallServerAPI.post(
        'userads/toggleFollow',
        { owner_id: this.ad.owner.userId, following: before },
        false,
        { withSnakbar: true },
      );
      if (!isEmptyReply(reply)) runInAction(() => (this.following = !before));
    } finally {
      runInAction(() => (this.followBusy = false));
    }
  }

  /**
   * Selects the owner's room, adding one when there is none, and starts loading it. Resolves true
   * when the conversation is to be shown (not for a guest, who gets the sign-up prompt).
   */
  async contact(): Promise<boolean> {
    if (isGuest()) {
      await showGuestPrompt();
      return false;
    }
    const home = this.home;
    if (!home) return false;
    const ownerId = this.ad.owner.userId;
    runInAction(() => {
      let index = home.rooms.findIndex((room) => room.user.userId === ownerId);
      if (index < 0) {
        home.rooms.push(new RoomModel([], this.ad.owner));
        index = home.rooms.length - 1;
      }
      home.selectedRoomIndex = index;
    });
    await home.onSelectChat();
    return true;
  }

  /** The phone button: a number with nothing to dial does nothing. */
  async call(): Promise<void> {
    const address = telAddress(this.ad.adPhone);
    if (address !== null) await platform().launcher.openUrl(address);
  }

  async whatsapp(): Promise<void> {
    const address = whatsappAddress(this.ad.adPhone);
    if (address !== null) await platform().launcher.openUrl(address);
  }
}
