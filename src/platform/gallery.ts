// Picking one image. A file input serves both the browser and the Android WebView (whose file
// chooser is the system picker): either way the file keeps its real name, which the ".webp" rule
// and the upload names need, and no storage permission is involved.
import { NO_IMAGE, type PickedImage } from './picked_image';

export { NO_IMAGE, type PickedImage };

export interface Gallery {
  /** One image; a cancel gives `NO_IMAGE` (path ""). */
  pickImage(): Promise<PickedImage>;
}

/** After the window gets its focus back with no file chosen, the pick counts as cancelled. */
const CANCEL_GRACE_MS = 1500;

export class FileInputGallery implements Gallery {
  constructor(private readonly doc: Document = document) {}

  pickImage(): Promise<PickedImage> {
    const doc = this.doc;
    const win = doc.defaultView;
    return new Promise<PickedImage>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'gallery-input');
      let settled = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (picked: PickedImage) => {
        if (settled) return;
        settled = true;
        clearTimeout(graceTimer);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(picked);
      };
      const onFocus = () => {
        clearTimeout(graceTimer);
        graceTimer = setTimeout(() => finish(NO_IMAGE), CANCEL_GRACE_MS);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { name: file.name, path: URL.createObjectURL(file), file } : NO_IMAGE);
      });
      input.addEventListener('cancel', () => finish(NO_IMAGE));
      doc.body.appendChild(input);
      // Older WebViews send no "cancel": coming back to the window without a file means one.
      setTimeout(() => win?.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}

export class FakeGallery implements Gallery {
  readonly picks: PickedImage[] = [];
  private readonly scripted: (File | 'cancel' | Error)[] = [];

  /** Test hook: what the next picks give, in order (nothing scripted: a cancel). */
  script(...next: (File | 'cancel' | Error)[]): void {
    this.scripted.push(...next);
  }

  pickImage(): Promise<PickedImage> {
    const next = this.scripted.shift() ?? 'cancel';
    if (next instanceof Error) return Promise.reject(next);
    const picked: PickedImage =
      next === 'cancel'
        ? NO_IMAGE
        : { name: next.name, path: `blob:fake/${this.picks.length + 1}`, file: next };
    this.picks.push(picked);
    return Promise.resolve(picked);
  }
}
