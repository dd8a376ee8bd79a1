// The neighbourhoods page: each neighbourhood with its city and its map point.
import { computed, makeObservable } from 'mobx';
import { registry } from '@/core/framework/registry';
import { decimalToText, type WireRow } from '@/core/utils/wire';
import type { GeneralModel } from '@/models/general_model';
import type { LatLng } from '@/models/lat_lng';
import { CityModel } from '@/models/places/city_model';
import { NeighborhoodModel } from '@/models/places/neighborhood_model';
import { StaticValue } from '@/statics_values';
import { CatalogueController } from '@/features/dashboard/cities/controllers/catalogue_controller';
import type { SaveRule } from '@/features/dashboard/cities/controllers/catalogue_rules';

/**
 * Supplies the neighbourhood side of CatalogueController: how to read a row, name it, copy it,
 * identify it and turn it back into a map, plus the two extra save rules. Fetch, save and remove
 * come from the base class. City and point edits go through copyWith and setRecord, and the card
 * title and map centre are derived from the resulting record.
 */
export function putNeighborhoodController(): NeighborhoodController {
  return registry.put(NeighborhoodController, () => new NeighborhoodController(), { permanent: true });
}

export class NeighborhoodController extends CatalogueController<NeighborhoodModel> {
  protected readonly group = 'neighborhoods';
  /**
   * Each rule pairs a kind of check with the draft value it reads. The city rule reads the id, not
   * the object, because a draft without a city still holds a blank CityModel.
   */
  protected readonly saveRules: readonly SaveRule<NeighborhoodModel>[] = [
    { check: 'point', of: (n) => n.latLng },
    { check: 'chosen', of: (n) => n.city.cityId },
  ];

  constructor() {
    super();
    makeObservable(this, { chosenCityTitle: computed, mapCentre: computed });
  }

  get neighborhood(): NeighborhoodModel {
    return this.record;
  }

  get rows() {
    return this.dashboard.neighborhoods;
  }

  protected readRow(row: WireRow) {
    return NeighborhoodModel.fromMap(row);
  }
  protected nameOf(n: NeighborhoodModel): GeneralModel {
    return n.neighborhoodName;
  }
  protected toMap(n: NeighborhoodModel, stamp: boolean) {
    return n.toMap(stamp);
  }
  protected blank() {
    return NeighborhoodModel.initialize();
  }
  protected copyOf(n: NeighborhoodModel) {
    return n.copyWith();
  }
  idOf(n: NeighborhoodModel) {
    return n.neighborhoodId;
  }

  fetchAllCities(refresh = true) {
    return this.fetch(refresh);
  }
  refreshCity() {
    this.refreshName();
  }
  addUpdateNeighborhood() {
    return this.save();
  }
  deleteNeighborhood(id: number | null) {
    return this.remove(id);
  }

  /** The card's title, null (the choose button) without a city or a title. */
  get chosenCityTitle(): string | null {
    return this.neighborhood.city.cityName.getTitle;
  }

  /** The map opens on the chosen city, else on the current user's city. */
  get mapCentre(): LatLng | null {
    const city = this.neighborhood.city;
    // The id decides. Once a city is chosen, its own latLng is returned as it is, with no fallback
    // to the user's city.
    if (city.cityId !== null) return city.latLng;
    return StaticValue.userData.city.latLng;
  }

  /**
   * The model keeps coordinates as text, hence decimalToText. Both are replaced in one setRecord,
   * so the new latitude is not published with the old longitude.
   */
  setPoint(latitude: number, longitude: number): void {
    this.setRecord(
      this.neighborhood.copyWith({
        neighborhoodLatitude: decimalToText(latitude),
        neighborhoodLongitude: decimalToText(longitude),
      }),
    );
  }

  /** A city handed back by the picker; anything else (closed without a choice) changes nothing. */
  chooseCity(value: unknown): void {
    if (value instanceof CityModel) this.setRecord(this.neighborhood.copyWith({ city: value }));
  }

  /** The card's cancel: no city. */
  removeCity(): void {
    // The blank city is put in before setRecord runs, so the draft is handed over already without
    // its city; name and point are not touched here.
    const n = this.neighborhood.copyWith();
    n.city = CityModel.initialize();
    this.setRecord(n);
  }
}
