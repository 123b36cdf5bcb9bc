/*
 * Checks how a reply's status and body become either parsed JSON or an `UnexpectedReply`. Two
 * tables run `expectJson` over accepted and refused replies, a further test pins the wording of
 * its message, and the last block covers `replyJson`, which does not judge the status.
 */
import { UnexpectedReply, expectJson, replyJson } from './reply_check';
import { FormatError } from './text_decoding';

const reply = (statusCode: number, body: string) => ({ statusCode, body });

describe('expectJson', () => {
  test.each([
    ['a 200 with an object', reply(200, '{"message":"ok"}'), {}, { message: 'ok' }],
    ['a 201 with an object', reply(201, '{"id":1}'), {}, { id: 1 }],
    ['a list where a list is expected', reply(200, '[1,2]'), { shape: 'list' as const }, [1, 2]],
    ['any JSON value', reply(200, '"text"'), { shape: 'any' as const }, 'text'],
    ['a status named by the caller', reply(202, '{}'), { statuses: [202] }, {}],
  ])('%s counts as done', (_label, r, options, expected) => {
    expect(expectJson(r, options)).toEqual(expected);
  });

  // The status is checked before the body, so the 204 and 404 rows fail although their JSON is
  // valid. The `null` row parses, then fails the shape check, because null does not count as an
  // object.
  test.each([
    ['an HTML error page', reply(500, '<html><body><h1>500</h1></body></html>'), {}, 500],
    ['an HTML page with a 200', reply(200, '<!doctype html><p>Wi-Fi login</p>'), {}, 200],
    ['an empty body', reply(200, ''), {}, 200],
    ['a cut-off body', reply(200, '{"message":"Passw'), {}, 200],
    ['a list where an object is expected', reply(200, '[]'), {}, 200],
    ['null', reply(200, 'null'), {}, 200],
    ['an object where a list is expected', reply(200, '{}'), { shape: 'list' as const }, 200],
    ['a status the service does not answer with', reply(204, '{}'), {}, 204],
    ['an error status with JSON', reply(404, '{"message":"no"}'), {}, 404],
  ])('%s is an unexpected reply with its status', (_label, r, options, status) => {
    // Caught by hand because the status is read off the error below; if nothing is thrown, this
    // stays null and the first expectation fails.
    let caught: unknown = null;
    try {
      expectJson(r, options);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(UnexpectedReply);
    // Still a format error, for the layers that tell malformed data apart.
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as UnexpectedReply).statusCode).toBe(status);
  });

  test('the detail names the status and the start of the body on one line, cut short', () => {
    // The newline becomes one space and the excerpt keeps 80 characters: 13 for the two tags with
    // the space, then 67 of the 500 x's.
    const page = `<html>\n<body>${'x'.repeat(500)}</body></html>`;
    const error = (() => {
      try {
        expectJson(reply(502, page));
      } catch (e) {
        return e as UnexpectedReply;
      }
      // Reached only when `expectJson` returns; it stands outside the `try` so that it is not
      // caught and taken for the expected error.
      throw new Error('expected a failure');
    })();
    expect(error.message).toMatch(
      /^Status 502 where 200 or 201 was expected: "<html> <body>x+\.\.\."$/,
    );
    expect(error.message.length).toBeLessThan(200);
    expect(error.isServiceError).toBe(true);
  });
});

describe('replyJson', () => {
  test('reads the JSON of any status', () => {
    expect(replyJson(reply(401, '{"message":"Wrong password"}'))).toEqual({
      message: 'Wrong password',
    });
    expect(() => replyJson(reply(401, 'Unauthorized'))).toThrow(UnexpectedReply);
  });
});
