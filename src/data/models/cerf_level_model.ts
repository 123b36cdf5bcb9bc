import { CatalogEntry, catalogFields } from './catalog_entry';

/** An entry of the catalog "assets/json/cfr_levels.json". */
export class CERFLevelModel extends CatalogEntry {
  static fromJson(json: unknown): CERFLevelModel {
    return new CERFLevelModel(...catalogFields(json, 'level'));
  }
}
