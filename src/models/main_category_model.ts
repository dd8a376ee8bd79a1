// One main category of the catalogue, with its image.
import { readInt, readText, type WireRow } from '@/core/utils/wire';
import { GeneralModel } from './general_model';

export interface MainCategoryFields {
  mainCategoryId: number | null;
  mainCategoryName: GeneralModel;
  mainCategoryImage: string | null;
}

export class MainCategoryModel implements MainCategoryFields {
  mainCategoryId: number | null;
  mainCategoryName: GeneralModel;
  mainCategoryImage: string | null;

  constructor(fields: MainCategoryFields) {
    this.mainCategoryId = fields.mainCategoryId;
    this.mainCategoryName = fields.mainCategoryName;
    this.mainCategoryImage = fields.mainCategoryImage;
  }

  static fromMap(row: WireRow): MainCategoryModel {
    return new MainCategoryModel({
      mainCategoryId: readInt(row['MCAT_ID']),
      mainCategoryName: GeneralModel.fromMap(row, 'MCAT'),
      mainCategoryImage: readText(row['MCAT_IMAGE_PATH']),
    });
  }

  toMap(stamp: boolean): WireRow {
    return {
      MCAT_ID: this.mainCategoryId,
      MCAT_IMAGE_PATH: this.mainCategoryImage,
      ...this.mainCategoryName.toMap('MCAT', stamp),
    };
  }

  toJson(stamp: boolean): string {
    return JSON.stringify(this.toMap(stamp));
  }

  static initialize(): MainCategoryModel {
    return new MainCategoryModel({
      mainCategoryId: null,
      mainCategoryName: GeneralModel.initialize(),
      mainCategoryImage: '',
    });
  }

  /** A copy taking the given category's present values first; the name block is copied. */
  copyWith(options: { mainCategory?: Partial<MainCategoryFields> } = {}): MainCategoryModel {
    const given = options.mainCategory;
    return new MainCategoryModel({
      mainCategoryId: given?.mainCategoryId ?? this.mainCategoryId,
      mainCategoryName: (given?.mainCategoryName ?? this.mainCategoryName).copyWith(),
      mainCategoryImage: given?.mainCategoryImage ?? this.mainCategoryImage,
    });
  }
}
