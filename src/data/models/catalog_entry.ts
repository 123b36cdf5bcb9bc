import { JsonObject, asObject, optText } from 'commons/utils/json_reading';

/** The fields of a course or level catalog entry, read from its JSON object. */
export function catalogFields(json: unknown, what: string) {
  const o = asObject(json, what);
  return [optText(o, 'id'), optText(o, 'code'), optText(o, 'name'), optText(o, 'iconUrl')] as const;
}

/** An entry of a reference catalog with an id, a code, a name and an icon. */
export abstract class CatalogEntry {
  constructor(
    public id: string | null = null,
    public code: string | null = null,
    public name: string | null = null,
    public iconUrl: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, code: this.code, name: this.name, iconUrl: this.iconUrl };
  }

  toString(): string {
    return `{name: ${this.name}, code:${this.code}, iconURL: ${this.iconUrl}, }`;
  }
}
