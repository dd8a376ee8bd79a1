// The image of a category sheet and what its save sends: none, the stored one, or a new picture.
import type { ChosenImage } from '@/core/utils/choose_image';
import { generatCodeForImage, imageUploadFileName } from '@/core/utils/image_names';
import type { SaveExtras } from '@/features/dashboard/cities/controllers/catalogue_controller';

export interface ImagePlan {
  /** The record's image path to send. */
  path: string;
  extras: SaveExtras;
}

/**
 * `stored` is the record's path ("" when none). An empty image removes it; the stored path keeps
 * it; anything else is a new picture sent as the part "image", the record still naming `stored`.
 * "last_image" is the stored path when editing, "" when adding.
 */
export function imagePlan(image: ChosenImage, stored: string, isEdit: boolean): ImagePlan {
  const data = { last_image: isEdit ? stored : '' };
  if (image.path === '') return { path: '', extras: { data, showWait: true } };
  if (image.path === stored) return { path: stored, extras: { data, showWait: true } };
  return {
    path: stored,
    extras: {
      data,
      showWait: true,
      file: { path: image.path, name: image.name ?? '', file: image.file ?? null },
      fileName: imageUploadFileName(generatCodeForImage(''), image),
    },
  };
}
