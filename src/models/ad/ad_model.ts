// One ad. Its owner, city, neighbourhood and categories are read from the same flat row.
import { getFromBoolOrInt } from '@/core/utils/value_readers';
import {
  readDecimal,
  readInt,
  readJsonObject,
  readText,
  realsJsonObject,
  type WireRow,
} from '@/core/utils/wire';
import { AdState, enumByName, StaticValue } from '@/statics_values';
import { GeneralModel } from '../general_model';
import type { LatLng } from '../lat_lng';
import { MainCategoryModel } from '../main_category_model';
import { CityModel } from '../places/city_model';
import { NeighborhoodModel } from '../places/neighborhood_model';
import { SubCategoryModel } from '../sub_category_model';
import { UserModel } from '../user_model';
import { AdImageModel } from './ad_image_model';

/** The fields that travel with the ad row and that copyWith carries over. */
export interface AdFields {
  adId: number | null;
  adTitle: GeneralModel;
  adDescription: GeneralModel;
  /** The category's own detail keys and values. */
  adDetails: Record<string, unknown> | null;
  adPrice: number | null;
  adPhone: string | null;
  /** The ad's address text. */
  adLocation: string | null;
  adLatitude: number | null;
  adLongitude: number | null;
  city: CityModel;
  neighborhood: NeighborhoodModel;
  owner: UserModel;
  mainCategory: MainCategoryModel;
  subCategory: SubCategoryModel;
  adState: AdState | null;
  adHasVideos: boolean | null;
  images: AdImageModel[];
}

export class AdModel implements AdFields {
  adId: number | null;
  adTitle: GeneralModel;
  adDescription: GeneralModel;
  adDetails: Record<string, unknown> | null;
  adPrice: number | null;
  adPhone: string | null;
  adLocation: string | null;
  adLatitude: number | null;
  adLongitude: number | null;
  city: CityModel;
  neighborhood: NeighborhoodModel;
  owner: UserModel;
  mainCategory: MainCategoryModel;
  subCategory: SubCategoryModel;
  adState: AdState | null;
  adHasVideos: boolean | null;
  images: AdImageModel[];
  // Filled by the ad details request only.
  similarAds: AdModel[] = [];
  followingOwner: boolean | null = null;
  liked: boolean | null = null;
  followers: number | null = null;

  constructor(f: AdFields) {
    this.adId = f.adId;
    this.adTitle = f.adTitle;
    this.adDescription = f.adDescription;
    this.adDetails = f.adDetails;
    this.adPrice = f.adPrice;
    this.adPhone = f.adPhone;
    this.adLocation = f.adLocation;
    this.adLatitude = f.adLatitude;
    this.adLongitude = f.adLongitude;
    this.city = f.city;
    this.neighborhood = f.neighborhood;
    this.owner = f.owner;
    this.mainCategory = f.mainCategory;
    this.subCategory = f.subCategory;
    this.adState = f.adState;
    this.adHasVideos = f.adHasVideos;
    this.images = f.images;
  }

  /** The ad of a row, without images (see fromMapWithImages). */
  static fromMap(row: WireRow): AdModel {
    return new AdModel({
      adId: readInt(row['AD_ID']),
      adTitle: GeneralModel.fromMapAsItIs(row, 'AD', 'AD_TITLE'),
      adDescription: GeneralModel.fromMapAsItIs(row, 'AD', 'AD_DESCRIPTION'),
      adDetails: readJsonObject(row['AD_DETALIS']),
      adPrice: readDecimal(row['AD_PRICE']),
      adPhone: readText(row['AD_PHONE']),
      adLocation: readText(row['AD_LOCATION']),
      adLatitude: readDecimal(row['AD_LATITUDE']),
      adLongitude: readDecimal(row['AD_LONGITUDE']),
      city: CityModel.fromMap(row),
      neighborhood: NeighborhoodModel.fromMap(row),
      owner: UserModel.fromMap(row),
      mainCategory: MainCategoryModel.fromMap(row),
      subCategory: SubCategoryModel.fromMap(row),
      adState: enumByName(AdState, row['AD_STATE']),
      adHasVideos: getFromBoolOrInt(row['AD_HAS_VEDIOS']),
      images: [],
    });
  }

  /** The ad of a list row that carries its images in "all_imagess" and "all_images_ids". */
  static fromMapWithImages(row: WireRow): AdModel {
    const ad = AdModel.fromMap(row);
    ad.images = AdImageModel.listFromRow(row, ad.adId);
    return ad;
  }

  /** The row sent by "userads/save"; with the stamp the updated date (now) follows the English title. */
  toMap(stamp: boolean): WireRow {
    const map: WireRow = {};
    if (this.adId != null && this.adId !== 0) map['AD_ID'] = this.adId;
    Object.assign(map, {
      // A range detail is a real number: 120 goes as 120.0.
      AD_DETALIS: this.adDetails === null ? 'null' : realsJsonObject(Object.entries(this.adDetails)),
      AD_PRICE: this.adPrice,
      AD_PHONE: this.adPhone,
      AD_LOCATION: this.adLocation,
      CTY_ID: this.city.cityId,
      NE_ID: this.neighborhood.neighborhoodId,
      USR_ID: this.owner.userId,
      MCAT_ID: this.mainCategory.mainCategoryId,
      SCAT_ID: this.subCategory.subCategoryId,
      AD_STATE: this.adState,
      AD_LATITUDE: this.adLatitude,
      AD_LONGITUDE: this.adLongitude,
      AD_HAS_VEDIOS: this.adHasVideos == null ? null : this.adHasVideos ? '1' : '0',
      ...this.adTitle.toMapAsItIs('AD_TITLE', 'AD', stamp),
      ...this.adDescription.toMapAsItIs('AD_DESCRIPTION', 'AD', false),
    });
    return map;
  }

  toJson(stamp: boolean): string {
    return JSON.stringify(this.toMap(stamp));
  }

  /** A new ad of the current user, whose record itself is the owner. */
  static initialize(): AdModel {
    return new AdModel({
      adId: null,
      adTitle: GeneralModel.initialize(),
      adDescription: GeneralModel.initialize(),
      adDetails: {},
      adPrice: null,
      adPhone: null,
      adLocation: '',
      adLatitude: 0,
      adLongitude: 0,
      city: CityModel.initialize(),
      neighborhood: NeighborhoodModel.initialize(),
      owner: StaticValue.userData,
      mainCategory: MainCategoryModel.initialize(),
      subCategory: SubCategoryModel.initialize(),
      adState: AdState.ACCEPTED,
      adHasVideos: false,
      images: [],
    });
  }

  /**
   * A new ad taking the given ad's present values first. Nested records, the details map and the
   * image list are shared, not copied (an ad card shows its form's changes at once); the
   * details-reply fields stay behind.
   */
  copyWith(given: Partial<AdFields> = {}): AdModel {
    return new AdModel({
      adId: given.adId ?? this.adId,
      adTitle: given.adTitle ?? this.adTitle,
      adDescription: given.adDescription ?? this.adDescription,
      adDetails: given.adDetails ?? this.adDetails,
      adPrice: given.adPrice ?? this.adPrice,
      adPhone: given.adPhone ?? this.adPhone,
      adLocation: given.adLocation ?? this.adLocation,
      adLatitude: given.adLatitude ?? this.adLatitude,
      adLongitude: given.adLongitude ?? this.adLongitude,
      city: given.city ?? this.city,
      neighborhood: given.neighborhood ?? this.neighborhood,
      owner: given.owner ?? this.owner,
      mainCategory: given.mainCategory ?? this.mainCategory,
      subCategory: given.subCategory ?? this.subCategory,
      adState: given.adState ?? this.adState,
      adHasVideos: given.adHasVideos ?? this.adHasVideos,
      images: given.images ?? this.images,
    });
  }

  get latLng(): LatLng {
    return { latitude: this.adLatitude ?? 0, longitude: this.adLongitude ?? 0 };
  }
}
