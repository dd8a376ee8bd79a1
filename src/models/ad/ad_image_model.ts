// One image of an ad: a stored server path or a local file waiting to be uploaded.
import { readInt, type WireRow } from '@/core/utils/wire';

/** "N" a new local file, "S" stored on the server, "U" a stored image replaced by a local file, "D" to delete. */
export type ImageStatus = 'N' | 'S' | 'U' | 'D';

export interface AdImageFields {
  imageId: number | null;
  imagePath: string;
  /** The earlier path, sent as "last_image" when an edited ad's image is saved. */
  lastImage: string | null;
  imageStatus: ImageStatus;
  adId: number | null;
}

export class AdImageModel implements AdImageFields {
  imageId: number | null;
  imagePath: string;
  lastImage: string | null;
  imageStatus: ImageStatus;
  adId: number | null;

  constructor(fields: AdImageFields) {
    this.imageId = fields.imageId;
    this.imagePath = fields.imagePath;
    this.lastImage = fields.lastImage;
    this.imageStatus = fields.imageStatus;
    this.adId = fields.adId;
  }

  /** A new local image. */
  static initialize(path: string): AdImageModel {
    return new AdImageModel({ imageId: null, imagePath: path, lastImage: '', imageStatus: 'N', adId: null });
  }

  /**
   * The stored images of an ad row: "all_imagess" (paths) and "all_images_ids" (ids), each joined
   * by ",", matched by position. An empty piece of the paths makes no image (an ad without images
   * sends ""), and an id that is not a number gives an image without id.
   */
  static listFromRow(row: WireRow, adId: number | null): AdImageModel[] {
    const paths = row['all_imagess'];
    if (typeof paths !== 'string') return [];
    const idsText = row['all_images_ids'];
    const ids = typeof idsText === 'string' ? idsText.split(',') : [];
    const images: AdImageModel[] = [];
    paths.split(',').forEach((piece, i) => {
      const path = piece.trim();
      if (path === '') return;
      images.push(
        new AdImageModel({
          imageId: readInt(ids[i]),
          imagePath: path,
          lastImage: null,
          imageStatus: 'S',
          adId,
        }),
      );
    });
    return images;
  }

  toMap(): WireRow {
    return { ADI_ID: this.imageId, ADI_PATH: this.imagePath, AD_ID: this.adId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
