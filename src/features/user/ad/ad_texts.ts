// What an ad card and an ad page show of an ad: price, place, category detail lines, and the
// addresses its phone number opens.
import { settings } from '@/config';
import { decimalToText } from '@/core/utils/wire';
import { t } from '@/i18n';
import type { AdModel } from '@/models/ad/ad_model';
import { StaticValue } from '@/statics_values';

/** Shown for an ad without a price, in every language. */
export const NO_PRICE = 'غير محدد';

/** The price rounded to a whole number and the currency word, or the fixed "no price" text. */
export function adPriceText(ad: AdModel): string {
  if (ad.adPrice === null) return NO_PRICE;
  return `${Math.round(ad.adPrice).toFixed(0)} ${t('coin')}`;
}

/** City and neighbourhood in the interface language, joined by " - ". */
export function adPlaceText(ad: AdModel): string {
  return `${ad.city.cityName.getTitle ?? ''} - ${ad.neighborhood.neighborhoodName.getTitle ?? ''}`;
}

/** The descriptor entry of the ad's main category; its "id" must be the same integer. */
export function categoryDetailsOf(ad: AdModel): Record<string, unknown> | null {
  const id = ad.mainCategory.mainCategoryId;
  if (id === null) return null;
  return StaticValue.categoriesFilterDetails.find((entry) => entry['id'] === id) ?? null;
}

function valueText(value: unknown, itemType: unknown): string {
  // A range value is a real number, which shows its decimal part ("120.0").
  if (typeof value === 'number')
    return itemType === 'range_with_values' ? decimalToText(value) : String(value);
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((v) => valueText(v, itemType)).join(', ');
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/** One "label : value" line per detail of the ad that the category's descriptor names, in the ad's order. */
export function adDetailLines(ad: AdModel, entry: Record<string, unknown> | null): string[] {
  if (entry === null || ad.adDetails === null) return [];
  const items = Array.isArray(entry['items']) ? (entry['items'] as unknown[]) : [];
  const lines: string[] = [];
  for (const [key, value] of Object.entries(ad.adDetails)) {
    const item = items.find(
      (i): i is Record<string, unknown> =>
        typeof i === 'object' && i !== null && (i as Record<string, unknown>)['item_key'] === key,
    );
    if (!item) continue;
    lines.push(`${String(item['item_lable'] ?? '')} : ${valueText(value, item['item_type'])}`);
  }
  return lines;
}

const EASTERN_DIGITS = /[٠-٩۰-۹]/g;

/**
 * The dialable form of a phone number: its digits (Arabic-Indic ones read as such) with a "+" when
 * the number starts with one; null when no digit is left.
 */
export function dialableNumber(phone: string | null): string | null {
  if (phone === null) return null;
  const western = phone.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
  const digits = western.replace(/\D/g, '');
  if (digits === '') return null;
  return western.trim().startsWith('+') ? `+${digits}` : digits;
}

export function telAddress(phone: string | null): string | null {
  const number = dialableNumber(phone);
  return number === null ? null : `tel:${number}`;
}

export function whatsappAddress(phone: string | null): string | null {
  const number = dialableNumber(phone);
  return number === null ? null : `${settings().whatsappUrl}${number}`;
}
