// The bilingual name block that the catalogue records and an ad's title and description embed.
import { getCurrentLanguageCode } from '@/core/utils/current_language';
import { getFromDate } from '@/core/utils/value_readers';
import { formatWireDate, now, readText, type WireRow } from '@/core/utils/wire';

export class GeneralModel {
  name: string;
  nameEn: string;
  createdDate: Date;
  updatedDate: Date | null;

  constructor(name: string, nameEn: string, createdDate: Date, updatedDate: Date | null) {
    this.name = name;
    this.nameEn = nameEn;
    this.createdDate = createdDate;
    this.updatedDate = updatedDate;
  }

  /** The prefix shape: P_NAME, P_NAME_EN, P_CREATED_DATE, P_UPDATED_DATE. */
  static fromMap(row: WireRow, prefix: string): GeneralModel {
    return GeneralModel.read(row, prefix, `${prefix}_NAME`);
  }

  /** The name-key shape: K and K_EN, with the dates under the prefix. */
  static fromMapAsItIs(row: WireRow, prefix: string, key: string): GeneralModel {
    return GeneralModel.read(row, prefix, key);
  }

  private static read(row: WireRow, prefix: string, key: string): GeneralModel {
    const updated = row[`${prefix}_UPDATED_DATE`];
    return new GeneralModel(
      readText(row[key]) ?? '',
      readText(row[`${key}_EN`]) ?? '',
      getFromDate(row[`${prefix}_CREATED_DATE`]) ?? now(),
      // Missing: the time of reading; present but not a date: none.
      updated == null ? now() : getFromDate(updated),
    );
  }

  toMap(prefix: string, stamp: boolean): WireRow {
    return this.write(`${prefix}_NAME`, prefix, stamp);
  }

  toMapAsItIs(key: string, prefix: string, stamp: boolean): WireRow {
    return this.write(key, prefix, stamp);
  }

  private write(key: string, prefix: string, stamp: boolean): WireRow {
    const map: WireRow = { [key]: this.name, [`${key}_EN`]: this.nameEn };
    if (stamp) map[`${prefix}_UPDATED_DATE`] = formatWireDate(now());
    return map;
  }

  static initialize(): GeneralModel {
    return new GeneralModel('', '', now(), null);
  }

  copyWith(): GeneralModel {
    return new GeneralModel(this.name, this.nameEn, this.createdDate, this.updatedDate);
  }

  /** The name to show in the interface language, falling back to whichever name is not empty. */
  get getTitle(): string | null {
    const lang = getCurrentLanguageCode();
    if (lang === 'ar' && this.name.trim() !== '') return this.name;
    if (lang === 'en' && this.nameEn.trim() !== '') return this.nameEn;
    return this.anyFieldHasValue();
  }

  /** Only an exactly empty name counts as missing here; a name of blanks is kept. */
  anyFieldHasValue(): string | null {
    if (this.name !== '') return this.name;
    if (this.nameEn !== '') return this.nameEn;
    return null;
  }

  toString(): string {
    return this.getTitle ?? '';
  }
}
