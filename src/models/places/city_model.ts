// One city of the catalogue; coordinates travel and stay as text.
import { readDecimal, readInt, readText, type WireRow } from '@/core/utils/wire';
import { GeneralModel } from '../general_model';
import type { LatLng } from '../lat_lng';

export interface CityFields {
  cityId: number | null;
  cityName: GeneralModel;
  cityLongitude: string;
  cityLatitude: string;
}

export class CityModel implements CityFields {
  cityId: number | null;
  cityName: GeneralModel;
  cityLongitude: string;
  cityLatitude: string;

  constructor(fields: CityFields) {
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.cityLongitude = fields.cityLongitude;
    this.cityLatitude = fields.cityLatitude;
  }

  static fromMap(row: WireRow): CityModel {
    return new CityModel({
      cityId: readInt(row['CTY_ID']),
      cityName: GeneralModel.fromMap(row, 'CTY'),
      cityLatitude: readText(row['CTY_LATITUDE']) ?? '0',
      cityLongitude: readText(row['CTY_LONGITUDE']) ?? '0',
    });
  }

  toMap(stamp: boolean): WireRow {
    return {
      CTY_ID: this.cityId,
      CTY_LATITUDE: this.cityLatitude,
      CTY_LONGITUDE: this.cityLongitude,
      ...this.cityName.toMap('CTY', stamp),
    };
  }

  toJson(stamp: boolean): string {
    return JSON.stringify(this.toMap(stamp));
  }

  static initialize(): CityModel {
    return new CityModel({
      cityId: null,
      cityName: GeneralModel.initialize(),
      cityLongitude: '0',
      cityLatitude: '0',
    });
  }

  /** A copy taking the given city's present values first; the name block is copied, not shared. */
  copyWith(given?: Partial<CityFields>): CityModel {
    return new CityModel({
      cityId: given?.cityId ?? this.cityId,
      cityName: (given?.cityName ?? this.cityName).copyWith(),
      cityLongitude: given?.cityLongitude ?? this.cityLongitude,
      cityLatitude: given?.cityLatitude ?? this.cityLatitude,
    });
  }

  get latLng(): LatLng {
    return { latitude: readDecimal(this.cityLatitude) ?? 0, longitude: readDecimal(this.cityLongitude) ?? 0 };
  }

  /** Same record, or the same id (two cities without ids are equal). */
  equals(other: unknown): boolean {
    return other === this || (other instanceof CityModel && other.cityId === this.cityId);
  }
}
