// The user-side ad controller: the ad being posted or edited, the ad form's state and rules, and
// saving the ad with its images (the record, then the removed images, then each upload in order).
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { FormKey } from '@/core/framework/form_key';
import { navigator } from '@/core/framework/navigator';
import { PageViewController } from '@/core/framework/page_view';
import { TextController } from '@/core/framework/text_controller';
import { CallServerAPI, type UploadFile } from '@/core/server/call_server_api';
import { generatCodeForImage, imageUploadFileName } from '@/core/utils/image_names';
import { snakbarDialog, success } from '@/core/utils/snakbar_dialog';
import { animatedMovePageView } from '@/core/utils/swip_page';
import { closeWaitMessage, waitMessage } from '@/core/utils/wait_message';
import { isEmptyReply, readInt, readRowList, readText } from '@/core/utils/wire';
import { readNumberText } from '@/core/widgets/number_text';
import { getCurrentLanguageCode } from '@/core/utils/current_language';
import { t } from '@/i18n';
import { AdImageModel } from '@/models/ad/ad_image_model';
import { AdModel } from '@/models/ad/ad_model';
import type { GeneralModel } from '@/models/general_model';
import type { MainCategoryModel } from '@/models/main_category_model';
import type { CityModel } from '@/models/places/city_model';
import { NeighborhoodModel } from '@/models/places/neighborhood_model';
import { SubCategoryModel } from '@/models/sub_category_model';
import type { PickedImage } from '@/platform';
import { AdState, StaticValue } from '@/statics_values';

export type DetailItem = Record<string, unknown>;

/** The most pictures an ad shows (new, stored or replaced). */
export const MAX_AD_IMAGES = 3;

/** The name an edit writes: the one it showed in the interface language (see GeneralModel.getTitle). */
type NameKey = 'name' | 'nameEn';
function shownName(block: GeneralModel): NameKey {
  const lang = getCurrentLanguageCode();
  if (lang === 'en') return 'nameEn';
  if (lang === 'ar') return 'name';
  return block.name === '' && block.nameEn !== '' ? 'nameEn' : 'name';
}

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

/** A real number as text keeps ".0" when whole (1500 gives "1500.0"). */
export function realText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** A range item's value from its field's text: the minimum when the text is no number. */
export function rangeValue(item: DetailItem, text: string): number {
  return readNumberText(text) ?? num(item['min_number']);
}

/** The range item's own check (run only when the item is required). */
export function rangeMessage(item: DetailItem, text: string): string | null {
  const v = rangeValue(item, text);
  const max = num(item['max_number']);
  const min = num(item['min_number']);
  // The bound as the descriptor gives it (1000 shows as 1000), unlike a stored value.
  if (v > max) return `${t('theValueIsBigger')} ${String(max)}`;
  if (v < min) return `${t('theValueIsLower')} ${String(min)}`;
  return null;
}

/** The label of the first required item without a value; keys ending in "2" are never asked for. */
export function missingRequiredDetail(
  items: readonly DetailItem[],
  details: Record<string, unknown> | null,
): string | null {
  for (const item of items) {
    if (item['required'] !== true) continue;
    const key = String(item['item_key'] ?? '');
    if (key.endsWith('2')) continue;
    const value = details?.[key];
    if (value !== undefined && value !== null) continue;
    return String(item['item_lable'] ?? '');
  }
  return null;
}

export class AdController {
  isEdit = false;
  formKey = new FormKey();
  currentStep = 0;
  stepsPageController = new PageViewController(0);
  ad: AdModel = AdModel.initialize();
  titleController = new TextController();
  descriptionController = new TextController();
  addressController = new TextController();
  priceController = new TextController();
  phoneController = new TextController();
  hasPrice = true;
  showPhone = true;
  rangeControllers = new Map<string, TextController>();
  /** The last ad record saved successfully; a card's edit reads it once the form has closed. */
  savedAd: AdModel | null = null;
  /** Bumped when the ad changes in place (a choice, a picture, the place, its id). */
  version = 0;
  /** Picked files by their local address: an upload sends their content. */
  private localFiles = new Map<string, PickedImage>();
  private titleKey: NameKey = 'name';
  private descriptionKey: NameKey = 'name';
  /** What a switch turned off took out of the ad, to put back when it is turned on. */
  private heldPrice: number | null = null;
  private heldPhone: string | null = null;

  constructor() {
    makeObservable<AdController, 'localFiles'>(this, {
      isEdit: observable,
      currentStep: observable,
      ad: observableRef,
      hasPrice: observable,
      showPhone: observable,
      savedAd: observableRef,
      version: observable,
      stepsPageController: observableRef,
      localFiles: false,
      refersh: action,
      changed: action,
      setStep: action,
      openOnStep: action,
      setHasPrice: action,
      setShowPhone: action,
      chooseMainCategory: action,
      chooseCity: action,
      chooseNeighborhood: action,
      chooseSubCategory: action,
      setLocation: action,
      pickImage: action,
      addImage: action,
      removeImage: action,
      setDetail: action,
      hasId: computed,
      stepCount: computed,
      shownImages: computed,
      canAddImage: computed,
      categoryDetails: computed,
      subCategories: computed,
      neighborhoodsOfCity: computed,
      showsLocation: computed,
      showsAddress: computed,
    });
  }

  /** Prepares the controller to edit the given ad, or a new ad without one. */
  refersh(ad?: AdModel): void {
    this.isEdit = ad !== undefined;
    this.currentStep = 0;
    this.stepsPageController = new PageViewController(0);
    this.ad = ad ?? AdModel.initialize();
    const a = this.ad;
    // A new ad writes the first name in every language; an edit writes back the name it showed.
    this.titleKey = ad ? shownName(a.adTitle) : 'name';
    this.descriptionKey = ad ? shownName(a.adDescription) : 'name';
    this.titleController = new TextController(a.adTitle.getTitle ?? '');
    this.descriptionController = new TextController(a.adDescription.getTitle ?? '');
    this.addressController = new TextController(a.adLocation ?? '');
    this.priceController = new TextController(a.adPrice == null ? '' : realText(a.adPrice));
    this.phoneController = new TextController(a.adPhone ?? '');
    // A new ad starts with both switches on, every time.
    this.hasPrice = ad ? a.adPrice != null : true;
    this.showPhone = ad ? a.adPhone != null && a.adPhone !== '' : true;
    this.heldPrice = null;
    this.heldPhone = null;
    this.rangeControllers = new Map();
    this.localFiles = new Map();
    this.version++;
  }

  changed(): void {
    this.version++;
  }

  get hasId(): boolean {
    void this.version;
    return this.ad.adId != null && this.ad.adId !== 0;
  }

  /** Four steps while the ad has no id ("publish" last), three once it has one. */
  get stepCount(): number {
    return this.hasId ? 3 : 4;
  }

  setStep(index: number): void {
    this.currentStep = index;
  }

  /** Shows a step at once, without the move (an edited ad opens on the basic information). */
  openOnStep(index: number): void {
    this.currentStep = index;
    this.stepsPageController = new PageViewController(index);
  }

  /** Moves the form to a page and marks its step. */
  async moveTo(index: number): Promise<void> {
    this.setStep(index);
    await animatedMovePageView(this.stepsPageController, index);
  }

  /** The indicator only goes back, and never to the category while the ad has an id. */
  canTapStep(index: number): boolean {
    if (index === 0 && this.hasId) return false;
    return index < this.currentStep;
  }

  tapStep(index: number): void {
    if (this.canTapStep(index)) void this.moveTo(index);
  }

  writeTitle(text: string): void {
    this.ad.adTitle[this.titleKey] = text;
  }

  writeDescription(text: string): void {
    this.ad.adDescription[this.descriptionKey] = text;
  }

  /** Another main category drops the sub category and the details of the old one. */
  chooseMainCategory(category: MainCategoryModel): void {
    if (category.mainCategoryId !== this.ad.mainCategory.mainCategoryId) {
      this.ad.subCategory = SubCategoryModel.initialize();
      this.ad.adDetails = {};
      this.rangeControllers = new Map();
    }
    this.ad.mainCategory = category.copyWith();
    this.version++;
  }

  // The choices take the chosen record with its names, so a card that takes the saved ad names the
  // new place and category, not the old ones under the new ids.
  chooseSubCategory(id: number | null): void {
    const chosen = this.home?.subCategories.find((s) => s.subCategoryId === id);
    if (chosen) this.ad.subCategory = chosen.copyWith();
    else this.ad.subCategory.subCategoryId = id;
    this.version++;
  }

  /** A city clears the neighbourhood, and with it the map point that belonged to it. */
  chooseCity(id: number | null): void {
    if (id !== this.ad.city.cityId) {
      this.ad.neighborhood = NeighborhoodModel.initialize();
      this.ad.adLatitude = 0;
      this.ad.adLongitude = 0;
    }
    const chosen = this.home?.cities.find((c) => c.cityId === id);
    if (chosen) this.ad.city = chosen.copyWith();
    else this.ad.city.cityId = id;
    this.version++;
  }

  chooseNeighborhood(id: number | null): void {
    const chosen = this.home?.neighborhoods.find((n) => n.neighborhoodId === id);
    if (chosen) this.ad.neighborhood = chosen.copyWith();
    else this.ad.neighborhood.neighborhoodId = id;
    this.version++;
  }

  setLocation(latitude: number, longitude: number): void {
    this.ad.adLatitude = latitude;
    this.ad.adLongitude = longitude;
    this.version++;
  }

  writeAddress(text: string): void {
    this.ad.adLocation = text;
  }

  writePrice(text: string): void {
    this.ad.adPrice = readNumberText(text);
  }

  writePhone(number: string): void {
    this.ad.adPhone = number;
  }

  /** Off sends no price; on puts back the one held. */
  setHasPrice(on: boolean): void {
    if (on === this.hasPrice) return;
    if (on) this.ad.adPrice = this.heldPrice ?? readNumberText(this.priceController.text);
    else {
      this.heldPrice = this.ad.adPrice;
      this.ad.adPrice = null;
    }
    this.hasPrice = on;
  }

  /** Off sends no phone, so a hidden number is never published. */
  setShowPhone(on: boolean): void {
    if (on === this.showPhone) return;
    if (on) this.ad.adPhone = this.heldPhone;
    else {
      this.heldPhone = this.ad.adPhone;
      this.ad.adPhone = null;
    }
    this.showPhone = on;
  }

  get subCategories(): SubCategoryModel[] {
    const id = (void this.version, this.ad.mainCategory.mainCategoryId);
    return this.home?.subCategories.filter((s) => s.mainCategory.mainCategoryId === id) ?? [];
  }

  get neighborhoodsOfCity(): NeighborhoodModel[] {
    const id = (void this.version, this.ad.city.cityId);
    return this.home?.neighborhoods.filter((n) => n.city.cityId === id) ?? [];
  }

  /** The neighbourhood record the ad's id names, for the map's centre. */
  get chosenNeighborhood(): NeighborhoodModel | undefined {
    const id = this.ad.neighborhood.neighborhoodId;
    return this.neighborhoodsOfCity.find((n) => n.neighborhoodId === id);
  }

  get showsLocation(): boolean {
    void this.version;
    return this.ad.neighborhood.neighborhoodId != null;
  }

  get showsAddress(): boolean {
    void this.version;
    return this.ad.latLng.latitude === 0;
  }

  /** Set by the form: the home's catalogue lists. */
  home: {
    subCategories: readonly SubCategoryModel[];
    neighborhoods: readonly NeighborhoodModel[];
    cities: readonly CityModel[];
  } | null = null;

  /** "next" of the basic information: the fields on screen, then the place. */
  async nextFromBasicInfo(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.ad.city.cityId != null && this.ad.neighborhood.neighborhoodId != null) await this.moveTo(2);
    else void snakbarDialog(5, t('youMustChooseCityAndNeighborhood'));
  }

  // Pictures.

  get shownImages(): AdImageModel[] {
    void this.version;
    return this.ad.images.filter((i) => i.imageStatus !== 'D');
  }

  get canAddImage(): boolean {
    return this.shownImages.length < MAX_AD_IMAGES;
  }

  /** A new file in place of a shown picture; a stored one becomes "replaced". */
  pickImage(image: AdImageModel, picked: PickedImage): void {
    if (picked.path === '') return;
    image.imagePath = picked.path;
    if (image.imageStatus !== 'N') image.imageStatus = 'U';
    this.localFiles.set(picked.path, picked);
    this.version++;
  }

  addImage(picked: PickedImage): void {
    if (picked.path === '' || !this.canAddImage) return;
    this.ad.images = [...this.ad.images, AdImageModel.initialize(picked.path)];
    this.localFiles.set(picked.path, picked);
    this.version++;
  }

  /** A new picture leaves at once; a stored one is marked for removal. */
  removeImage(image: AdImageModel): void {
    if (image.imageStatus === 'N') this.ad.images = this.ad.images.filter((i) => i !== image);
    else image.imageStatus = 'D';
    this.version++;
  }

  /** The file content a picture shows, when it is a picked one. */
  localFile(path: string): PickedImage | undefined {
    return this.localFiles.get(path);
  }

  // Details.

  get categoryDetails(): { id: unknown; items: DetailItem[] } | null {
    const id = (void this.version, this.ad.mainCategory.mainCategoryId);
    const entry = StaticValue.categoriesFilterDetails.find((e) => e['id'] === id);
    if (!entry) return null;
    const items = readRowList(entry, 'items');
    return { id: entry['id'], items };
  }

  detail(key: string): unknown {
    void this.version;
    return this.ad.adDetails?.[key];
  }

  setDetail(key: string, value: unknown): void {
    this.ad.adDetails = { ...(this.ad.adDetails ?? {}), [key]: value };
    this.version++;
  }

  /** The text controller of a range item, made once per key from the ad's value. */
  rangeController(key: string): TextController {
    let c = this.rangeControllers.get(key);
    if (!c) {
      const v = this.ad.adDetails?.[key];
      c = new TextController(typeof v === 'number' ? realText(v) : v == null ? '' : String(v));
      this.rangeControllers.set(key, c);
    }
    return c;
  }

  /** Publish or save: the fields on screen, the required details, a picture, then the save. */
  async publish(): Promise<void> {
    if (!this.formKey.validate()) return;
    const missing = missingRequiredDetail(this.categoryDetails?.items ?? [], this.ad.adDetails);
    if (missing !== null) {
      void snakbarDialog(10, `${t('youMustEnter')} ${missing}`);
      return;
    }
    if (this.shownImages.length === 0) {
      void snakbarDialog(5, t('youMustChooseOneImageAtLess'));
      return;
    }
    if (!this.hasId) {
      this.setStep(3);
      await this.addUpdateAd();
      this.setStep(2);
    } else await this.addUpdateAd();
  }

  /**
   * Saves the ad, then removes the images taken away, then uploads each new or replaced one in
   * order, stopping at the first failure. On success it closes its wait dialog and the screen or
   * dialog beneath it and shows the green snackbar. Resolves with whether everything was saved.
   */
  async addUpdateAd(): Promise<boolean> {
    // The form or the confirmation the save was started from, closed by its id on success.
    const beneath = navigator.top?.id;
    const waitId = waitMessage();
    this.applySwitches();
    const ad = this.ad;
    const reply = await CallServerAPI.post('userads/save', { ad: ad.toJson(this.isEdit) }, false, {
      withSnakbar: true,
    });
    const newId = this.isEdit ? ad.adId : readInt(readText(reply['ad_id']));
    // A new ad without a valid id is not saved: nothing may be uploaded under the id 0.
    if (isEmptyReply(reply) || newId === null || newId <= 0) {
      closeWaitMessage(waitId);
      void snakbarDialog(5, t('errorOcoredPleaseTryAgain'));
      return false;
    }
    if (!this.isEdit) this.setAdId(newId);

    const removed = [
      ...new Set(
        ad.images.filter((i) => i.imageStatus === 'D' && i.imageId != null).map((i) => i.imageId as number),
      ),
    ];
    if (removed.length > 0) {
      const done = await CallServerAPI.post('userads/deleteImages', { ids: JSON.stringify(removed) }, false, {
        withSnakbar: true,
      });
      if (isEmptyReply(done)) {
        closeWaitMessage(waitId);
        return false;
      }
    }
    // The removed pictures are gone: a retry does not send them again, and a card shows none of them.
    this.dropRemovedImages();

    for (const image of ad.images) {
      if (image.imageStatus !== 'U' && image.imageStatus !== 'N') continue;
      image.adId = ad.adId;
      const picked = this.localFiles.get(image.imagePath);
      const file: UploadFile = { path: image.imagePath, file: picked?.file ?? null };
      if (picked?.name) file.name = picked.name;
      const saved = await CallServerAPI.post(
        'userads/saveImage',
        { image: image.toJson(), last_image: '' },
        false,
        { withSnakbar: true, file, fileName: imageUploadFileName(generatCodeForImage(''), file) },
      );
      if (isEmptyReply(saved)) {
        closeWaitMessage(waitId);
        this.changed();
        return false;
      }
      this.markStored(image, saved);
    }

    this.savedAd = ad;
    closeWaitMessage(waitId);
    if (beneath !== undefined) navigator.remove(beneath);
    void success(5, t('theOperatorIsDoneSeccessfuly'));
    return true;
  }

  /** Withdraws an ad (a copy of it) by saving it as CANCELED; the next new ad then starts blank. */
  async withdraw(copy: AdModel): Promise<boolean> {
    this.refersh(copy);
    this.ad.adState = AdState.CANCELED;
    try {
      return await this.addUpdateAd();
    } finally {
      this.refersh();
    }
  }

  /** A switch that is off sends nothing: its value is held back for turning it on again. */
  private applySwitches(): void {
    if (!this.hasPrice && this.ad.adPrice != null) {
      this.heldPrice = this.ad.adPrice;
      this.ad.adPrice = null;
    }
    if (!this.showPhone && this.ad.adPhone != null) {
      this.heldPhone = this.ad.adPhone;
      this.ad.adPhone = null;
    }
  }

  private setAdId(id: number): void {
    this.ad.adId = id;
    this.changed();
  }

  private dropRemovedImages(): void {
    if (this.ad.images.some((i) => i.imageStatus === 'D')) {
      this.ad.images = this.ad.images.filter((i) => i.imageStatus !== 'D');
      this.changed();
    }
  }

  private markStored(image: AdImageModel, reply: Record<string, unknown>): void {
    const path = readText(reply['image']) ?? '';
    if (path !== '') image.imagePath = path;
    if (image.imageId == null) image.imageId = readInt(readText(reply['image_id']) ?? '0');
    image.imageStatus = 'S';
    this.changed();
  }
}
