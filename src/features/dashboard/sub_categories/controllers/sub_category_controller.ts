// The sub categories page: each with its main category, picture and tile span.
import { action, computed, makeObservable, observableRef } from 'mobx';
import { registry } from '@/core/framework/registry';
import { TextController } from '@/core/framework/text_controller';
import type { ChosenImage } from '@/core/utils/choose_image';
import { toLatinDigits } from '@/core/widgets/number_text';
import type { WireRow } from '@/core/utils/wire';
import type { GeneralModel } from '@/models/general_model';
import { MainCategoryModel } from '@/models/main_category_model';
import { SubCategoryModel } from '@/models/sub_category_model';
import {
  CatalogueController,
  type SaveExtras,
} from '@/features/dashboard/cities/controllers/catalogue_controller';
import { isChosen, type SaveRule } from '@/features/dashboard/cities/controllers/catalogue_rules';
import { imagePlan } from '@/features/dashboard/main_categories/controllers/image_rule';

export function putSubCategoryController(): SubCategoryController {
  return registry.put(SubCategoryController, () => new SubCategoryController(), { permanent: true });
}

/** A whole number of digits only ("3"); "", "-", "2.5" and letters are not. */
const WHOLE = /^\d+$/;

export class SubCategoryController extends CatalogueController<SubCategoryModel> {
  protected readonly group = 'sub_categories';
  protected readonly saveRules: readonly SaveRule<SubCategoryModel>[] = [
    { check: 'chosen', of: (s) => s.mainCategory.mainCategoryId },
  ];
  readonly flexController = new TextController();
  imageFile: ChosenImage = { path: '' };

  constructor() {
    super();
    makeObservable(this, {
      imageFile: observableRef,
      setImage: action,
      chosenMainTitle: computed,
    });
  }

  get subCategory(): SubCategoryModel {
    return this.record;
  }

  get rows() {
    return this.dashboard.subCategories;
  }

  protected readRow(row: WireRow) {
    return SubCategoryModel.fromMap(row);
  }
  protected nameOf(s: SubCategoryModel): GeneralModel {
    return s.subCategoryName;
  }
  protected toMap(s: SubCategoryModel, stamp: boolean) {
    return s.toMap(stamp);
  }
  protected blank() {
    return SubCategoryModel.initialize();
  }
  protected copyOf(s: SubCategoryModel) {
    return s.copyWith();
  }
  idOf(s: SubCategoryModel) {
    return s.subCategoryId;
  }

  fetchAllSubCategories(refresh = true) {
    return this.fetch(refresh);
  }

  override refreshName(): void {
    super.refreshName();
    this.flexController.setText(String(this.subCategory.subCategoryFlexCount ?? 1));
    this.setImage({ path: this.subCategory.subCategoryImage ?? '' });
  }
  refreshCity() {
    this.refreshName();
  }
  addUpdateNeighborhood() {
    return this.save();
  }
  deleteSubCategory(id: number | null) {
    return this.remove(id);
  }

  get chosenMainTitle(): string | null {
    const main = this.subCategory.mainCategory;
    return isChosen(main.mainCategoryId) ? main.mainCategoryName.getTitle : null;
  }

  /** Typing in the flex field: only a whole number changes the span; Arabic-Indic digits count. */
  setFlex(text: string): void {
    const latin = toLatinDigits(text).trim();
    if (WHOLE.test(latin)) this.subCategory.subCategoryFlexCount = Number(latin);
  }

  chooseMainCategory(value: unknown): void {
    if (value instanceof MainCategoryModel)
      this.setRecord(this.subCategory.copyWith({ mainCategory: value }));
  }

  removeMainCategory(): void {
    const s = this.subCategory.copyWith();
    s.mainCategory = MainCategoryModel.initialize();
    this.setRecord(s);
  }

  setImage(image: ChosenImage): void {
    this.imageFile = image;
  }

  protected override saveExtras(): SaveExtras {
    const plan = imagePlan(this.imageFile, this.subCategory.subCategoryImage ?? '', this.isEdit);
    this.subCategory.subCategoryImage = plan.path;
    return plan.extras;
  }
}
