// The cities page and its picker: the cities of the catalogue with their map point.
import { registry } from '@/core/framework/registry';
import { decimalToText, type WireRow } from '@/core/utils/wire';
import type { GeneralModel } from '@/models/general_model';
import { CityModel } from '@/models/places/city_model';
import { CatalogueController } from './catalogue_controller';
import type { SaveRule } from './catalogue_rules';

/** The page's controller: one instance from its first showing (page or picker) until logout. */
export function putCityController(): CityController {
  return registry.put(CityController, () => new CityController(), { permanent: true });
}

export class CityController extends CatalogueController<CityModel> {
  protected readonly group = 'cities';
  protected readonly saveRules: readonly SaveRule<CityModel>[] = [{ check: 'point', of: (c) => c.latLng }];

  get city(): CityModel {
    return this.record;
  }

  get rows() {
    return this.dashboard.cities;
  }

  protected readRow(row: WireRow) {
    return CityModel.fromMap(row);
  }
  protected nameOf(c: CityModel): GeneralModel {
    return c.cityName;
  }
  protected toMap(c: CityModel, stamp: boolean) {
    return c.toMap(stamp);
  }
  protected blank() {
    return CityModel.initialize();
  }
  protected copyOf(c: CityModel) {
    return c.copyWith();
  }
  idOf(c: CityModel) {
    return c.cityId;
  }

  fetchAllCities(refresh = true) {
    return this.fetch(refresh);
  }
  refreshCity() {
    this.refreshName();
  }
  addUpdateCity() {
    return this.save();
  }
  deleteCity(id: number | null) {
    return this.remove(id);
  }

  /** A point from the location field ((0, 0) when cleared), kept as text ("36.0"). */
  setPoint(latitude: number, longitude: number): void {
    this.setRecord(
      this.city.copyWith({ cityLatitude: decimalToText(latitude), cityLongitude: decimalToText(longitude) }),
    );
  }
}
