import { JsonObject, asObject, optText } from './json_reading';

/** An entry of the catalog "assets/json/cfr_levels.json". */
export class CERFLevelModel {
  constructor(
    public id: string | null = null,
    public code: string | null = null,
    public name: string | null = null,
    public iconUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): CERFLevelModel {
    const o = asObject(json, 'level');
    return new CERFLevelModel(
      optText(o, 'id'),
      optText(o, 'code'),
      optText(o, 'name'),
      optText(o, 'iconUrl'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, name: this.name, iconUrl: this.iconUrl };
  }

  toString(): string {
    return `{name: ${this.name}, code:${this.code}, iconURL: ${this.iconUrl}, }`;
  }
}
