// The ad card of every user-side ad list: title and price, place, age, owner, first picture; on the
// user's own ads also "edit" and "delete" (the latter while the ad is accepted).
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MdAccessTime, MdPlace } from 'react-icons/md';
import { registry } from '@/core/framework/registry';
import { CircleImage } from '@/core/widgets/cash_image';
import { t } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { AdState } from '@/statics_values';
import { HomeController } from '@/features/user/home/controllers/home_controller';
import { detachedCopy } from './ad_copy';
import { adPlaceText, adPriceText } from './ad_texts';
import { AdPicture } from './components/ad_picture';
import { TimeAgoText } from './components/time_ago_text';
import { AdController } from './controllers/ad_controller';
import { openNewAd } from './open_new_ad';
import styles from './ad_item.module.css';

function adController(): AdController {
  return registry.put(AdController, () => new AdController(), { permanent: true });
}

/** The own ads list shows `saved` in place of the row of the same ad. */
function replaceInMyAds(saved: AdModel): void {
  const home = registry.tryFind(HomeController);
  if (!home) return;
  const i = home.myAds.findIndex((a) => a.adId === saved.adId);
  if (i >= 0) runInAction(() => (home.myAds[i] = saved));
}

/**
 * Opens the ad form on a copy of the ad; the card takes the copy's values only when the form
 * closed after a successful save.
 */
export async function editAd(ad: AdModel, onSaved: () => void): Promise<void> {
  const controller = adController();
  const copy = detachedCopy(ad);
  controller.refersh(copy);
  await openNewAd();
  if (controller.savedAd !== copy) return;
  // The card's record takes the saved values; what only its details page filled stays.
  const { similarAds, followingOwner, liked, followers } = ad;
  Object.assign(ad, detachedCopy(copy), { similarAds, followingOwner, liked, followers });
  replaceInMyAds(ad.copyWith());
  onSaved();
}

/**
 * Asks, then saves the ad as CANCELED. Only a successful save marks it so, on the card's record
 * and in the own ads list (replaced row, so the list redraws).
 */
export async function deleteAd(ad: AdModel, onDeleted: () => void): Promise<void> {
  // The dialog's code (with its input field) loads with its first showing, not with the feed.
  const { deleteMessage } = await import('@/core/utils/delete_dialog');
  await deleteMessage(
    '',
    (close) => close(),
    async () => {
      if (!(await adController().withdraw(detachedCopy(ad)))) return;
      ad.adState = AdState.CANCELED;
      const home = registry.tryFind(HomeController);
      const row = home?.myAds.find((a) => a.adId === ad.adId);
      if (row) {
        row.adState = AdState.CANCELED;
        replaceInMyAds(row.copyWith());
      }
      onDeleted();
    },
    true,
    t('areYouSureForDeleteThisAd'),
  );
}

export const AdItem = observer(function AdItem({ ad, isEditable }: { ad: AdModel; isEditable: boolean }) {
  const [home] = useState(() => registry.find(HomeController));
  // Redraws the card after its own record changed (a delete).
  const [, setVersion] = useState(0);
  return (
    <div className={styles.card} data-testid="ad-item" data-ad-id={ad.adId ?? ''}>
      <div className={styles.main} role="button" tabIndex={0} onClick={() => void home.showAdDetails(ad)}>
        <div className={styles.content}>
          <div className={styles.titleRow}>
            <strong className={styles.title} data-testid="ad-title">
              {ad.adTitle.getTitle ?? ''}
            </strong>
            <span className={styles.price} data-testid="ad-price">
              {adPriceText(ad)}
            </span>
          </div>
          <div className={styles.row}>
            <MdPlace size={16} />
            <span data-testid="ad-place">{adPlaceText(ad)}</span>
          </div>
          <div className={styles.row}>
            <MdAccessTime size={16} />
            <TimeAgoText date={ad.adTitle.createdDate} />
          </div>
          <div className={styles.row}>
            <CircleImage path={ad.owner.userImage} />
            <span data-testid="ad-owner">{ad.owner.userName}</span>
          </div>
        </div>
        <div className={styles.picture}>{ad.images[0] && <AdPicture path={ad.images[0].imagePath} />}</div>
      </div>
      {isEditable && (
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.edit}
            data-testid="ad-edit"
            onClick={() => void editAd(ad, () => setVersion((v) => v + 1))}
          >
            {t('edit')}
          </button>
          {ad.adState === AdState.ACCEPTED && (
            <button
              type="button"
              className={styles.delete}
              data-testid="ad-delete"
              onClick={() => void deleteAd(ad, () => setVersion((v) => v + 1))}
            >
              {t('delete')}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
