// One sub category of the catalogue; its main category is read from the same flat row.
import { readInt, readText, type WireRow } from '@/core/utils/wire';
import { GeneralModel } from './general_model';
import { MainCategoryModel } from './main_category_model';

export interface SubCategoryFields {
  subCategoryId: number | null;
  mainCategory: MainCategoryModel;
  subCategoryName: GeneralModel;
  subCategoryImage: string | null;
  /** The number of grid columns the sub category's tile spans. */
  subCategoryFlexCount: number | null;
}

export class SubCategoryModel implements SubCategoryFields {
  subCategoryId: number | null;
  mainCategory: MainCategoryModel;
  subCategoryName: GeneralModel;
  subCategoryImage: string | null;
  subCategoryFlexCount: number | null;

  constructor(fields: SubCategoryFields) {
    this.subCategoryId = fields.subCategoryId;
    this.mainCategory = fields.mainCategory;
    this.subCategoryName = fields.subCategoryName;
    this.subCategoryImage = fields.subCategoryImage;
    this.subCategoryFlexCount = fields.subCategoryFlexCount;
  }

  static fromMap(row: WireRow): SubCategoryModel {
    return new SubCategoryModel({
      subCategoryId: readInt(row['SCAT_ID']),
      mainCategory: MainCategoryModel.fromMap(row),
      subCategoryName: GeneralModel.fromMap(row, 'SCAT'),
      subCategoryImage: readText(row['SCAT_IMAGE_PATH']),
      subCategoryFlexCount: readInt(row['SCAT_FLEX_COUNT']),
    });
  }

  toMap(stamp: boolean): WireRow {
    return {
      SCAT_ID: this.subCategoryId,
      MCAT_ID: this.mainCategory.mainCategoryId,
      SCAT_IMAGE_PATH: this.subCategoryImage,
      SCAT_FLEX_COUNT: this.subCategoryFlexCount,
      ...this.subCategoryName.toMap('SCAT', stamp),
    };
  }

  toJson(stamp: boolean): string {
    return JSON.stringify(this.toMap(stamp));
  }

  static initialize(): SubCategoryModel {
    return new SubCategoryModel({
      subCategoryId: null,
      mainCategory: MainCategoryModel.initialize(),
      subCategoryName: GeneralModel.initialize(),
      subCategoryImage: '',
      subCategoryFlexCount: 1,
    });
  }

  /** A copy taking the given sub category's present values first; nested records are copied. */
  copyWith(given?: Partial<SubCategoryFields>): SubCategoryModel {
    return new SubCategoryModel({
      subCategoryId: given?.subCategoryId ?? this.subCategoryId,
      mainCategory: (given?.mainCategory ?? this.mainCategory).copyWith(),
      subCategoryName: (given?.subCategoryName ?? this.subCategoryName).copyWith(),
      subCategoryImage: given?.subCategoryImage ?? this.subCategoryImage,
      subCategoryFlexCount: given?.subCategoryFlexCount ?? this.subCategoryFlexCount,
    });
  }
}
