// An ad's page: owner, images, title and price, place, age, description and category details, the
// phone buttons; in user mode also its comments, similar ads and the like/follow/contact bar. The
// dashboard opens it in dashboard mode, which makes no request and shows none of those.
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import {
  MdAccessTime,
  MdChat,
  MdFavorite,
  MdFavoriteBorder,
  MdPerson,
  MdPersonAddAlt1,
  MdPersonRemove,
  MdPlace,
} from 'react-icons/md';
import { ImagePreview } from '@/core/image/image_gallery';
import { openDialog, swipToPage } from '@/core/utils/swip_page';
import { imageWidgetAddress } from '@/core/widgets/image_address';
import { t } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { ChatCategory } from '@/statics_values';
import { ChatScreen } from '@/features/user/chat/chat_screen';
import { PageTemplete } from '@/features/page_templete/page_templete';
import { ViewAllWithTitle } from '@/features/user/home/components/view_all_with_title';
import { settingItem2 } from '@/features/user/settings/components/setting_widget';
import type { HomeController } from '@/features/user/home/controllers/home_controller';
import { AdItem } from './ad_item';
import { adPlaceText, adPriceText } from './ad_texts';
import { CommentBox, CommentsScreen } from './comments_screen';
import { AdPicture } from './components/ad_picture';
import { BtmNavItem } from './components/btm_nav_item';
import { CommentWidget } from './components/comment_widget';
import { TimeAgoText } from './components/time_ago_text';
import { AdDetailsController } from './controllers/ad_details_controller';
import callIcon from '@/assets/svgs/call.svg';
import whatsappIcon from '@/assets/svgs/whatsapp.svg';
import styles from './ad_details_screen.module.css';

export const AD_DETAILS_ROUTE = '/AdDetailsScreen';

/** Pushes the ad's page in user mode, without waiting for it to close. */
export function openAdDetailsScreen(ad: AdModel): void {
  void swipToPage(<AdDetailsScreen ad={ad} isDashboard={false} />, AD_DETAILS_ROUTE);
}

/** How an ad's page opens the conversation with its owner. */
interface ChatOpening {
  isHomeTab: boolean;
  ad: AdModel;
  category: ChatCategory;
}
const ConversationScreen: ComponentType<ChatOpening> = ChatScreen;

async function contactOwner(state: AdDetailsController): Promise<void> {
  if (!(await state.contact())) return;
  void swipToPage(
    <ConversationScreen isHomeTab={false} ad={state.ad} category={ChatCategory.CONTACT} />,
    '/ChatScreen',
  );
}

/** The owner's entry: name, follower count and picture, without a tap action. */
function OwnerRow({ ad }: { ad: AdModel }) {
  return settingItem2('var(--primary-dark, #1a4fb8)', <MdPerson size={24} />, ad.owner.userName, 1, {
    image: imageWidgetAddress(ad.owner.userImage) ?? '',
    subtitle: `${ad.followers ?? 0} ${t('follower')}`,
    testId: 'ad-owner-row',
  });
}

function ImageStrip({ ad }: { ad: AdModel }) {
  const paths = ad.images.map((image) => image.imagePath);
  return (
    <div className={styles.strip} data-testid="ad-images">
      {paths.map((path, i) => (
        <button
          type="button"
          key={`${path}-${i}`}
          className={styles.stripPicture}
          data-testid="ad-image"
          onClick={() => openDialog(<ImagePreview images={paths} initialIndex={i} />)}
        >
          <AdPicture path={path} />
        </button>
      ))}
    </div>
  );
}

const UserSections = observer(function UserSections({ ad, home }: { ad: AdModel; home: HomeController }) {
  const comments = home.comments;
  return (
    <>
      <ViewAllWithTitle
        title={t('comments1')}
        showViewAll={home.hasMoreComments || comments.length >= 6}
        onViewAll={() => void swipToPage(<CommentsScreen ad={ad} />, '/CommentsScreen')}
      />
      <div className={styles.comments} data-testid="ad-comments">
        {comments.slice(0, 5).map((comment, i) => (
          <CommentWidget key={`${comment.commentId ?? 'new'}-${i}`} comment={comment} />
        ))}
      </div>
      <CommentBox controller={home} ad={ad} />
      {ad.similarAds.length > 0 && (
        <div className={styles.similar} data-testid="similar-ads">
          <ViewAllWithTitle title={t('similarAds')} showViewAll={false} onViewAll={() => {}} />
          {ad.similarAds.map((similar) => (
            <AdItem key={similar.adId ?? 0} ad={similar} isEditable={false} />
          ))}
        </div>
      )}
    </>
  );
});

const BottomBar = observer(function BottomBar({ state }: { state: AdDetailsController }) {
  return (
    <div className={styles.bar} data-testid="ad-bar">
      <BtmNavItem
        testId="ad-like"
        onTap={() => state.like()}
        pressed={state.liked}
        icon={state.liked ? <MdFavorite size={26} /> : <MdFavoriteBorder size={26} />}
        title={t('favorates')}
      />
      {!state.isOwnAd && (
        <>
          <BtmNavItem
            testId="ad-follow"
            onTap={() => state.follow()}
            icon={state.following ? <MdPersonRemove size={26} /> : <MdPersonAddAlt1 size={26} />}
            title={state.following ? t('unfollow') : t('follow')}
          />
          <BtmNavItem
            testId="ad-contact"
            onTap={() => contactOwner(state)}
            icon={<MdChat size={26} />}
            title={t('contact')}
          />
        </>
      )}
    </div>
  );
});

export const AdDetailsScreen = observer(function AdDetailsScreen({
  ad,
  isDashboard,
}: {
  ad: AdModel;
  isDashboard: boolean;
}) {
  const [state] = useState(() => new AdDetailsController(ad, isDashboard));
  const lines = state.detailLines;
  const body = (
    <div className={styles.page} data-testid="ad-details" data-ad-id={ad.adId ?? ''}>
      <div className={styles.scroll}>
        <OwnerRow ad={ad} />
        <ImageStrip ad={ad} />
        <div className={styles.titleRow}>
          <strong className={styles.title} data-testid="ad-details-title">
            {ad.adTitle.getTitle ?? ''}
          </strong>
          <span className={styles.price} data-testid="ad-details-price">
            {adPriceText(ad)}
          </span>
        </div>
        <div className={styles.row}>
          <MdPlace size={18} />
          <span>{adPlaceText(ad)}</span>
        </div>
        <div className={styles.row}>
          <MdAccessTime size={18} />
          <TimeAgoText date={ad.adTitle.createdDate} />
        </div>
        <div className={styles.description}>
          <p className={styles.descriptionText} data-testid="ad-description">
            {ad.adDescription.getTitle ?? ''}
          </p>
          {lines.length > 0 && (
            <p className={styles.detailLines} data-testid="ad-detail-lines">
              {lines.join('\n')}
            </p>
          )}
        </div>
        {ad.adPhone !== null && (
          <div className={styles.phoneRow}>
            <button
              type="button"
              className={styles.callButton}
              data-testid="ad-call"
              onClick={() => void state.call()}
            >
              <img src={callIcon} alt="" />
              <span>{t('contact')}</span>
            </button>
            <button
              type="button"
              className={styles.whatsappButton}
              data-testid="ad-whatsapp"
              onClick={() => void state.whatsapp()}
            >
              <img src={whatsappIcon} alt="" />
              <span>{t('whatsapp')}</span>
            </button>
          </div>
        )}
        {state.home && <UserSections ad={ad} home={state.home} />}
      </div>
      {!isDashboard && <BottomBar state={state} />}
    </div>
  );
  return <PageTemplete title={ad.mainCategory.mainCategoryName.getTitle ?? ''} showBack body={body} />;
});
