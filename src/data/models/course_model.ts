import { CatalogEntry, catalogFields } from './catalog_entry';

/** An entry of the catalog "assets/json/courses.json". */
export class CourseModel extends CatalogEntry {
  static fromJson(json: unknown): CourseModel {
    return new CourseModel(...catalogFields(json, 'course'));
  }
}
