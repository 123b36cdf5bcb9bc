/*
 * Converts the upload reply between plain JSON and typed objects, the outer class handing its
 * nested "cdn" part to Cdn in both directions.
 */
import { JsonObject, asObject, optInt, optText } from 'commons/utils/json_reading';

/** The stream and file addresses of a newly uploaded lesson. */
export class Cdn {
  constructor(
    public hls: string | null = null,
    public mp4: string | null = null,
  ) {}

  static fromJson(json: unknown): Cdn {
    const o = asObject(json, '"cdn"');
    return new Cdn(optText(o, 'hls'), optText(o, 'mp4'));
  }

  toJson(): JsonObject {
    return { hls: this.hls, mp4: this.mp4 };
  }
}

/** The answer of the lesson upload. */
export class CreateLessonResponse {
  constructor(
    /** The new lesson's id. */
    public id: number | null = null,
    public name: string | null = null,
    public cdn: Cdn | null = null,
  ) {}

  static fromJson(json: unknown): CreateLessonResponse {
    const o = asObject(json, 'upload reply');
    // Missing and null are caught here because Cdn.fromJson needs an object; any other value, such
    // as [], goes on to it and fails there.
    const cdn = o.cdn === undefined || o.cdn === null ? null : Cdn.fromJson(o.cdn);
    return new CreateLessonResponse(optInt(o, 'id'), optText(o, 'name'), cdn);
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, name: this.name };
    // Unlike id and name, which are written even when null, an absent cdn leaves no key.
    if (this.cdn !== null) json.cdn = this.cdn.toJson();
    return json;
  }
}
