/**
 * @jest-environment node
 */
import http from 'http';
import { AddressInfo } from 'net';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { requests } from 'commons/utils/request';

import { FreeDictionaryClient, getTranslation } from './subtitle_api';
import { LibreTranslateClient, TranslationClient } from './translation_client';
import { WordModel } from './word_model';

type Seen = { method: string; url: string; type: string | undefined; body: string };

let server: http.Server;
let base: string;
let seen: Seen[];
let reply: { status: number; body: string; type?: string };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        type: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '[]' };
});

const ENTRY = {
  word: 'coffee',
  phonetic: '/ˈkɒfi/',
  phonetics: [{ text: '/ˈkɒfi/', audio: '', license: {} }],
  meanings: [
    {
      partOfSpeech: 'noun',
      definitions: [
        { definition: 'a hot drink', example: 'a cup of coffee', synonyms: [], antonyms: [] },
      ],
      synonyms: [],
    },
  ],
};

describe('FreeDictionaryClient.getDefinitions', () => {
  const dictionary = () => new FreeDictionaryClient(base + '/dictionary', requests);

  test('asks for the word and reads the first entry', async () => {
    reply = { status: 200, body: JSON.stringify([ENTRY, { word: 'second' }]) };
    const entry = await dictionary().getDefinitions('coffee');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/dictionary/api/v2/entries/en/coffee' });
    expect(entry.word).toBe('coffee');
    expect(entry.meanings?.[0].definitions?.[0]).toMatchObject({
      definition: 'a hot drink',
      example: 'a cup of coffee',
    });
  });

  test.each([
    ['what?', '/dictionary/api/v2/entries/en/what%3F'],
    ['a/b', '/dictionary/api/v2/entries/en/a%2Fb'],
    ['#1 día', '/dictionary/api/v2/entries/en/%231%20d%C3%ADa'],
    ['', '/dictionary/api/v2/entries/en/'],
  ])('the word %p goes into one path segment', async (word, path) => {
    reply = { status: 200, body: JSON.stringify([ENTRY]) };
    await dictionary().getDefinitions(word);
    expect(seen[0].url).toBe(path);
  });

  test.each([
    [
      'the not-found reply',
      404,
      JSON.stringify({ title: 'No Definitions Found', message: 'Sorry pal', resolution: '' }),
    ],
    ['an empty array', 200, '[]'],
    ['an array of something else', 200, '["coffee"]'],
    ['a body that is not JSON', 200, '<html>'],
    ['an entry with a wrongly typed field', 200, JSON.stringify([{ word: 'x', meanings: {} }])],
  ])('%s fails the lookup', async (_name, status, body) => {
    reply = { status, body };
    await expect(dictionary().getDefinitions('x')).rejects.toThrow();
  });
});

describe('getTranslation', () => {
  test.each([
    ['pt', 'BR', 'pt'],
    ['es', null, 'es'],
  ])(
    'translates from a detected language into the device language (%s_%s)',
    async (lang, region, target) => {
      installFixedLocale(lang, region);
      const translate = jest.fn(async () => 'café');
      const fake: TranslationClient = { translate };
      expect(await getTranslation(fake, 'coffee')).toBe('café');
      expect(translate).toHaveBeenCalledWith('coffee', { from: 'auto', to: target });
    },
  );
});

describe('LibreTranslateClient', () => {
  test('posts the word, the source and the target as JSON to base + "/translate"', async () => {
    reply = { status: 200, body: JSON.stringify({ translatedText: 'café' }) };
    const text = await new LibreTranslateClient(base + '/translate/', requests).translate(
      'coffee',
      {
        from: 'auto',
        to: 'es',
      },
    );
    expect(text).toBe('café');
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/translate/translate',
      type: 'application/json',
    });
    expect(JSON.parse(seen[0].body)).toEqual({
      q: 'coffee',
      source: 'auto',
      target: 'es',
      format: 'text',
    });
  });

  test.each([
    ['a refused request', 400, JSON.stringify({ error: 'es is not supported' })],
    ['a reply without text', 200, JSON.stringify({ detectedLanguage: {} })],
    ['a reply that is not JSON', 200, 'oops'],
  ])('%s fails', async (_name, status, body) => {
    reply = { status, body };
    await expect(
      new LibreTranslateClient(base, requests).translate('x', { from: 'auto', to: 'es' }),
    ).rejects.toThrow();
  });
});

describe('WordModel', () => {
  test('reads the keys it knows and writes them back', () => {
    const m = WordModel.fromJson(ENTRY);
    expect(m.toJson()).toEqual({
      word: 'coffee',
      phonetics: [{ text: '/ˈkɒfi/', audio: '' }],
      meanings: [
        {
          partOfSpeech: 'noun',
          definitions: [{ definition: 'a hot drink', example: 'a cup of coffee', synonyms: [] }],
        },
      ],
    });
  });

  test('missing strings and lists stay absent', () => {
    const m = WordModel.fromJson({ word: 'a', meanings: [{ definitions: [{}] }] });
    expect(m.phonetics).toBeNull();
    expect(m.toJson()).toEqual({
      word: 'a',
      meanings: [
        { partOfSpeech: null, definitions: [{ definition: null, example: null, synonyms: null }] },
      ],
    });
  });

  test.each([
    ['a word that is not a string', { word: 1 }],
    ['no word', {}],
    ['phonetics that are not a list', { word: 'a', phonetics: 'x' }],
    [
      'a definition text that is a number',
      { word: 'a', meanings: [{ definitions: [{ definition: 3 }] }] },
    ],
    [
      'a synonym that is not a string',
      { word: 'a', meanings: [{ definitions: [{ synonyms: [1] }] }] },
    ],
    ['a meaning that is not an object', { word: 'a', meanings: ['noun'] }],
  ])('%s is a format error', (_name, json) => {
    expect(() => WordModel.fromJson(json)).toThrow();
  });
});
