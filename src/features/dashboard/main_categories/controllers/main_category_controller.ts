// The main categories page and its picker: each category with its name and picture.
import { action, makeObservable, observableRef } from 'mobx';
import { registry } from '@/core/framework/registry';
import type { ChosenImage } from '@/core/utils/choose_image';
import type { WireRow } from '@/core/utils/wire';
import type { GeneralModel } from '@/models/general_model';
import { MainCategoryModel } from '@/models/main_category_model';
import {
  CatalogueController,
  type SaveExtras,
} from '@/features/dashboard/cities/controllers/catalogue_controller';
import type { SaveRule } from '@/features/dashboard/cities/controllers/catalogue_rules';
import { imagePlan } from './image_rule';

export function putMainCategoryController(): MainCategoryController {
  return registry.put(MainCategoryController, () => new MainCategoryController(), { permanent: true });
}

export class MainCategoryController extends CatalogueController<MainCategoryModel> {
  protected readonly group = 'main_categories';
  /** "save" is always offered: a category may go without a picture. */
  protected readonly saveRules: readonly SaveRule<MainCategoryModel>[] = [];
  /** The sheet's image: path "" none, the stored path the stored image, else a picked file. */
  imageFile: ChosenImage = { path: '' };

  constructor() {
    super();
    makeObservable(this, { imageFile: observableRef, setImage: action });
  }

  get mainCategory(): MainCategoryModel {
    return this.record;
  }

  get rows() {
    return this.dashboard.mainCategories;
  }

  protected readRow(row: WireRow) {
    return MainCategoryModel.fromMap(row);
  }
  protected nameOf(m: MainCategoryModel): GeneralModel {
    return m.mainCategoryName;
  }
  protected toMap(m: MainCategoryModel, stamp: boolean) {
    return m.toMap(stamp);
  }
  protected blank() {
    return MainCategoryModel.initialize();
  }
  protected copyOf(m: MainCategoryModel) {
    return m.copyWith();
  }
  idOf(m: MainCategoryModel) {
    return m.mainCategoryId;
  }

  fetchAllCities(refresh = true) {
    return this.fetch(refresh);
  }

  override refreshName(): void {
    super.refreshName();
    this.setImage({ path: this.mainCategory.mainCategoryImage ?? '' });
  }
  refreshMainCategory() {
    this.refreshName();
  }
  addUpdateMainCategory() {
    return this.save();
  }
  deleteMainCategory(id: number | null) {
    return this.remove(id);
  }

  /** A pick (its path "" when cancelled or refused) or the remove button ({path: ""}). */
  setImage(image: ChosenImage): void {
    this.imageFile = image;
  }

  protected override saveExtras(): SaveExtras {
    const plan = imagePlan(this.imageFile, this.mainCategory.mainCategoryImage ?? '', this.isEdit);
    this.mainCategory.mainCategoryImage = plan.path;
    return plan.extras;
  }
}
