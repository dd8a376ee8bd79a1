// The user home's one long-lived controller: its start, the first load, the feed and its filters,
// notifications, the open ad and the user's lists. Its state, real-time handling and chat live in
// the classes it builds on (variable, listeners, socket_controller).
import { runInAction } from 'mobx';
import type { AdModel } from '../../../../models/ad/ad_model';
import { CommentModel } from '../../../../models/ad/comment_model';
import { navigator } from '../../../../core/framework/navigator';
import type { Controller } from '../../../../core/framework/registry';
import { CallServerAPI } from '../../../../core/server/call_server_api';
import { isEmptyReply, now, readInt, readRowList, readText } from '../../../../core/utils/wire';
import { StaticValue } from '../../../../statics_values';
import { openAdDetailsScreen } from '../../ad/ad_details_screen';
import { isGuest, showGuestPrompt } from '../components/guest_prompt';
import { HomeListeners } from './listeners';

/** The first page of an ad's comments comes with its details; later pages are longer. */
const FIRST_COMMENTS_PAGE = 10;
const COMMENTS_PAGE = 20;

export class HomeController extends HomeListeners implements Controller {
  constructor() {
    super();
  }

  // --- Start, first load and notifications ------------------------------------------------

  onInit(): Promise<void> {
    return Promise.resolve();
  }

  // --- Feed paging and filter selection -----------------------------------------------------

  // --- The open ad: details and comments --------------------------------------------------

  /** A comment page is on its way; another one is dropped meanwhile. */
  private commentsLoading = false;
  /** Counts the ads opened, so a comment page of an ad no longer open is not added. */
  private openedAdCount = 0;

  /** Opens an ad's page with its first comments, its like and follow state and similar ads. */
  async showAdDetails(ad: AdModel): Promise<void> {
    this.commentController.clear();
    this.openedAdCount++;
    const reply = await CallServerAPI.post(
      'homefeed/details',
      { ad_id: ad.adId, owner_id: ad.owner.userId },
      true,
    );
    const rows = readRowList(reply, 'comments');
    runInAction(() => {
      this.comments.replace(rows.map((row) => CommentModel.fromMap(row)));
      this.hasMoreComments = rows.length === FIRST_COMMENTS_PAGE;
    });
    // The page on top goes (a similar ad replaces the ad page it was listed on). It is closed by
    // its id, so a snackbar on screen does not take the step instead.
    const top = navigator.top;
    if (navigator.stack.length > 1 && top) navigator.remove(top.id);
    ad.followers = readInt(reply['followers']);
    // Only the boolean true counts.
    ad.followingOwner = reply['following_owner'] === true;
    ad.liked = reply['liked'] === true;
    ad.similarAds = this.ads.slice(0, 3).filter((other) => other.adId !== ad.adId);
    openAdDetailsScreen(ad);
    if ((StaticValue.userData.userId ?? 0) !== 0) {
      void CallServerAPI.post('legacysocket/handle', {
        message_type: 'new_click',
        AD_ID: ad.adId,
        CLK_TYPE: 'WATCH_AD',
      });
    }
  }

  /** The next page of the open ad's comments, excluding those loaded. */
  async fetchAllComments(ad: AdModel): Promise<void> {
    if (!this.hasMoreComments && this.comments.length > 0) return;
    if (this.commentsLoading) return;
    this.commentsLoading = true;
    const opened = this.openedAdCount;
    try {
      const loaded = [...new Set(this.comments.map((c) => c.commentId))];
      const reply = await CallServerAPI.post('homefeed/comments', {
        ad_id: ad.adId,
        exclude_ids: JSON.stringify(loaded),
      });
      if (opened !== this.openedAdCount) return;
      const rows = readRowList(reply, 'comments');
      runInAction(() => {
        this.hasMoreComments = rows.length === COMMENTS_PAGE;
        this.comments.push(...rows.map((row) => CommentModel.fromMap(row)));
      });
    } finally {
      this.commentsLoading = false;
    }
  }

  /** Posts the typed comment; a sent one goes on top, a failed one keeps its text in the field. */
  async sendComment(ad: AdModel): Promise<void> {
    if (isGuest()) {
      await showGuestPrompt();
      return;
    }
    const comment = new CommentModel({
      commentId: null,
      commentText: this.commentController.text,
      commentDate: null,
      user: StaticValue.userData,
      adId: ad.adId,
      reportCount: null,
    });
    const reply = await CallServerAPI.post('homefeed/sendComment', comment.toMap(), true, {
      withSnakbar: true,
    });
    if (isEmptyReply(reply)) return;
    comment.commentId = readInt(readText(reply['id'])) ?? 0;
    comment.commentDate = now();
    runInAction(() => {
      this.commentController.clear();
      this.comments.unshift(comment);
    });
  }

  // --- The user's lists: own ads and liked ads --------------------------------------------

  /** The next page of the user's own ads. (Stand-in: the settings work completes it.) */
  async fetchAllMyAds(): Promise<void> {}

  /** The liked ads. (Stand-in: the settings work completes it.) */
  async fetchAllFavoriteAds(): Promise<void> {}
}
