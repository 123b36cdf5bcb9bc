/*
 * Turns parsed dictionary JSON into a tree of read-only objects and back into plain objects.
 * Reading goes from the entry down through its phonetics and meanings to the definitions, with
 * shared helpers checking each field's type. The word is the one required field; the others may be
 * missing or null and are then held as null. A wrong type at any depth throws a FormatError, so no
 * partly read entry is returned.
 */
import { FormatError } from 'commons/utils/text_decoding';

type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out before fields are read by key.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function object(v: unknown, what: string): Json {
  if (!isObject(v)) throw new FormatError(`${what} is not an object`);
  return v;
}

/** A string field; missing or null gives none, any other type is a format error. */
function optString(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatError(`"${key}" is not a string`);
  return v;
}

/** A list field read item by item; missing or null gives none. */
function optList<T>(json: Json, key: string, read: (item: unknown) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  // An error thrown for one item ends the whole list; bad items are not skipped.
  return v.map(read);
}

export class Phonetics {
  constructor(
    readonly text: string | null = null,
    readonly audio: string | null = null,
  ) {}

  static fromJson(json: unknown): Phonetics {
    const o = object(json, 'A phonetic');
    return new Phonetics(optString(o, 'text'), optString(o, 'audio'));
  }

  toJson() {
    return { text: this.text, audio: this.audio };
  }
}

export class Definition {
  constructor(
    readonly definition: string | null = null,
    readonly example: string | null = null,
    readonly synonyms: string[] | null = null,
  ) {}

  static fromJson(json: unknown): Definition {
    const o = object(json, 'A definition');
    // An empty synonyms list stays an empty list, distinct from the null of a missing one.
    return new Definition(
      optString(o, 'definition'),
      optString(o, 'example'),
      optList(o, 'synonyms', (s) => {
        if (typeof s !== 'string') throw new FormatError('A synonym is not a string');
        return s;
      }),
    );
  }

  toJson() {
    // The synonyms array is handed out itself, not a copy, so changing it in the output changes
    // this object.
    return { definition: this.definition, example: this.example, synonyms: this.synonyms };
  }
}

export class Meanings {
  constructor(
    readonly partOfSpeech: string | null = null,
    readonly definitions: Definition[] | null = null,
  ) {}

  static fromJson(json: unknown): Meanings {
    const o = object(json, 'A meaning');
    // The static reader can be passed without binding because it names its class instead of using
    // "this".
    return new Meanings(
      optString(o, 'partOfSpeech'),
      optList(o, 'definitions', Definition.fromJson),
    );
  }

  toJson() {
    // A null partOfSpeech is written as null, while null definitions leave their key out. Reading
    // gives null for both forms, so a round trip keeps the values.
    const out: Json = { partOfSpeech: this.partOfSpeech };
    if (this.definitions !== null) out.definitions = this.definitions.map((d) => d.toJson());
    return out;
  }
}

/** One dictionary entry. */
export class WordModel {
  constructor(
    readonly word: string,
    readonly phonetics: Phonetics[] | null = null,
    readonly meanings: Meanings[] | null = null,
  ) {}

  static fromJson(json: unknown): WordModel {
    const o = object(json, 'A dictionary entry');
    const word = o.word;
    if (typeof word !== 'string') throw new FormatError('"word" is not a string');
    return new WordModel(
      word,
      optList(o, 'phonetics', Phonetics.fromJson),
      optList(o, 'meanings', Meanings.fromJson),
    );
  }

  toJson() {
    // With only a word the output is { word: "cat" }: null lists add no key, but empty lists are
    // written as [].
    const out: Json = { word: this.word };
    if (this.phonetics !== null) out.phonetics = this.phonetics.map((p) => p.toJson());
    if (this.meanings !== null) out.meanings = this.meanings.map((m) => m.toJson());
    return out;
  }
}
