// What a pick gives, apart from the gallery's code (which loads on its first call).
export interface PickedImage {
  /** The file's own name with its extension, "" when nothing was picked. */
  name: string;
  /** A local address the image can be shown from (an object URL), "" when nothing was picked. */
  path: string;
  /** The picked file, for upload; null when nothing was picked. */
  file: File | null;
}

/** The result of a cancelled pick. */
export const NO_IMAGE: PickedImage = Object.freeze({ name: '', path: '', file: null });
