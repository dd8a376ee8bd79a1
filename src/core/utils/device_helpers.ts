// The app's touches of the device: the photo permission, the Android version, picking an image
// and reading the position. None of them throws; a refusal gives "nothing" after its message.
import { t } from '@/i18n';
import { NO_IMAGE, platform, type DevicePosition, type PickedImage } from '@/platform';
import { error, snakbarDialog } from './snakbar_dialog';
import { closeWaitMessage, waitMessage } from './wait_message';
import { fileExtension } from './image_names';

export const DeviceInformationHelper = {
  /** The Android SDK level (0 off Android). */
  getAndroidVersion(): Promise<number> {
    return platform().device.getSdkLevel();
  },
};

/**
 * Asks for what picking a photo needs. The app picks through the system photo picker, which grants
 * the chosen file alone, so the adapter asks for no storage or all-files access at all.
 */
export function requestStoragePermission(): Promise<void> {
  return platform().storage.request();
}

/** Android 13 and later need no storage permission to pick a photo; earlier ones ask the adapter. */
export async function checkStoragePermission(): Promise<boolean> {
  if ((await DeviceInformationHelper.getAndroidVersion()) > 32) return true;
  return platform().storage.check();
}

function release(picked: PickedImage): void {
  if (!picked.path.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(picked.path);
  } catch {
    // Nothing held.
  }
}

/**
 * One image from the gallery with its real name, path and content; `NO_IMAGE` (path "") when the
 * permission is refused, the pick is cancelled, the image is a ".webp" or anything fails.
 */
export async function openGallery(): Promise<PickedImage> {
  try {
    await requestStoragePermission();
    if (!(await checkStoragePermission())) {
      await snakbarDialog(5, t('youShouldGivePremissionToTheApp'));
      return NO_IMAGE;
    }
    const picked = await platform().gallery.pickImage();
    if (picked.path === '') return NO_IMAGE;
    if (fileExtension(picked.name ? picked.name : picked.path).toLowerCase() === '.webp') {
      release(picked);
      await snakbarDialog(5, t('thisImageNotSuppported'));
      return NO_IMAGE;
    }
    return picked;
  } catch {
    return NO_IMAGE;
  }
}

/**
 * The device's position, or null after the message of the refusal. The wait dialog shows meanwhile
 * and is closed on every path, by its own id (a skipped dialog closes nothing).
 */
export async function getCurrentPosition(): Promise<DevicePosition | null> {
  const location = platform().location;
  const dialog = waitMessage();
  let open = true;
  const close = () => {
    if (open) closeWaitMessage(dialog);
    open = false;
  };
  const refuse = async (seconds: number, text: string) => {
    close();
    await snakbarDialog(seconds, text);
    return null;
  };
  try {
    if (!(await location.isServiceEnabled())) return await refuse(5, t('pleaseTurnOnDeviceLocation'));
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return await refuse(5, t('locationError2'));
    }
    if (permission === 'deniedForever') return await refuse(10, t('locationError'));
    const position = await location.getCurrentPosition();
    close();
    return position;
  } catch {
    // The checks passed but no position could be read.
    close();
    await error();
    return null;
  } finally {
    close();
  }
}
