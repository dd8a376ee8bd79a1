// Opens the ad form; its code (fields, phone numbers, pictures) loads on the first opening only.
import { swipToPage } from '@/core/utils/swip_page';

/** Resolves once the form has closed. */
export async function openNewAd(): Promise<void> {
  const { NewAd } = await import('./new_ad');
  await swipToPage(<NewAd />, '/NewAd');
}
