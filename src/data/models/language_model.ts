import { JsonObject, asObject, optBool, optText } from 'commons/utils/json_reading';

/** A language of the catalog "assets/json/languages.json". */
export class LanguageModel {
  constructor(
    public id: string | null = null,
    public code: string | null = null,
    public name: string | null = null,
    public iconUrl: string | null = null,
    /** The icon is an SVG picture. */
    public vector: boolean | null = null,
    /** The icon is an asset of the app, else a network address. */
    public fromAsset: boolean | null = null,
  ) {}

  static fromJson(json: unknown): LanguageModel {
    const o = asObject(json, 'language');
    return new LanguageModel(
      optText(o, 'id'),
      optText(o, 'code'),
      optText(o, 'name'),
      optText(o, 'iconUrl'),
      optBool(o, 'vector'),
      optBool(o, 'fromAsset'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      iconUrl: this.iconUrl,
      fromAsset: this.fromAsset,
      vector: this.vector,
    };
  }

  toString(): string {
    return `{name: ${this.name}, code:${this.code}, iconURL: ${this.iconUrl}, }`;
  }
}
