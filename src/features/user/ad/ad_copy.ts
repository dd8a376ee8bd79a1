// The copy of an ad that the ad form edits: it shares no record, list or map with the card's ad,
// so an abandoned edit leaves the card as it was.
import { AdImageModel } from '@/models/ad/ad_image_model';
import { AdModel } from '@/models/ad/ad_model';

export function detachedCopy(ad: AdModel): AdModel {
  return new AdModel({
    adId: ad.adId,
    adTitle: ad.adTitle.copyWith(),
    adDescription: ad.adDescription.copyWith(),
    adDetails: ad.adDetails === null ? null : structuredClone(ad.adDetails),
    adPrice: ad.adPrice,
    adPhone: ad.adPhone,
    adLocation: ad.adLocation,
    adLatitude: ad.adLatitude,
    adLongitude: ad.adLongitude,
    city: ad.city.copyWith(),
    neighborhood: ad.neighborhood.copyWith(),
    owner: ad.owner.copyWith(),
    mainCategory: ad.mainCategory.copyWith(),
    subCategory: ad.subCategory.copyWith(),
    adState: ad.adState,
    adHasVideos: ad.adHasVideos,
    images: ad.images.map((image) => new AdImageModel({ ...image })),
  });
}
