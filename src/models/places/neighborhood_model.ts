// One neighbourhood of a city; its city is read from the same flat row.
import { readDecimal, readInt, readText, type WireRow } from '@/core/utils/wire';
import { GeneralModel } from '../general_model';
import type { LatLng } from '../lat_lng';
import { CityModel } from './city_model';

export interface NeighborhoodFields {
  neighborhoodId: number | null;
  neighborhoodName: GeneralModel;
  neighborhoodLongitude: string;
  neighborhoodLatitude: string;
  city: CityModel;
}

export class NeighborhoodModel implements NeighborhoodFields {
  neighborhoodId: number | null;
  neighborhoodName: GeneralModel;
  neighborhoodLongitude: string;
  neighborhoodLatitude: string;
  city: CityModel;

  constructor(fields: NeighborhoodFields) {
    this.neighborhoodId = fields.neighborhoodId;
    this.neighborhoodName = fields.neighborhoodName;
    this.neighborhoodLongitude = fields.neighborhoodLongitude;
    this.neighborhoodLatitude = fields.neighborhoodLatitude;
    this.city = fields.city;
  }

  static fromMap(row: WireRow): NeighborhoodModel {
    return new NeighborhoodModel({
      neighborhoodId: readInt(row['NE_ID']),
      neighborhoodName: GeneralModel.fromMap(row, 'NE'),
      city: CityModel.fromMap(row),
      neighborhoodLatitude: readText(row['NE_LATITUDE']) ?? '0',
      neighborhoodLongitude: readText(row['NE_LONGITUDE']) ?? '0',
    });
  }

  toMap(stamp: boolean): WireRow {
    return {
      NE_ID: this.neighborhoodId,
      NE_LATITUDE: this.neighborhoodLatitude,
      NE_LONGITUDE: this.neighborhoodLongitude,
      CTY_ID: this.city.cityId,
      ...this.neighborhoodName.toMap('NE', stamp),
    };
  }

  toJson(stamp: boolean): string {
    return JSON.stringify(this.toMap(stamp));
  }

  static initialize(): NeighborhoodModel {
    return new NeighborhoodModel({
      neighborhoodId: null,
      neighborhoodName: GeneralModel.initialize(),
      neighborhoodLongitude: '0',
      neighborhoodLatitude: '0',
      city: CityModel.initialize(),
    });
  }

  /** A copy taking the given neighbourhood's present values first; nested records are copied. */
  copyWith(given?: Partial<NeighborhoodFields>): NeighborhoodModel {
    return new NeighborhoodModel({
      neighborhoodId: given?.neighborhoodId ?? this.neighborhoodId,
      neighborhoodName: (given?.neighborhoodName ?? this.neighborhoodName).copyWith(),
      neighborhoodLongitude: given?.neighborhoodLongitude ?? this.neighborhoodLongitude,
      neighborhoodLatitude: given?.neighborhoodLatitude ?? this.neighborhoodLatitude,
      city: (given?.city ?? this.city).copyWith(),
    });
  }

  get latLng(): LatLng {
    return {
      latitude: readDecimal(this.neighborhoodLatitude) ?? 0,
      longitude: readDecimal(this.neighborhoodLongitude) ?? 0,
    };
  }

  /** Same record, or the same id (two neighbourhoods without ids are equal). */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof NeighborhoodModel && other.neighborhoodId === this.neighborhoodId)
    );
  }
}
