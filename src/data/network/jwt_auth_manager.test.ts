/*
 * Checks how JwtAuthManager keeps the login token in step between memory and secure storage, and
 * how it turns a token into claims. Apart from the check of the shared instance, tests install a
 * storage first and then build a fresh manager, so no token remembered earlier can answer. A
 * counting in-memory storage shows when the disk is consulted, while one whose calls wait for
 * release holds a read or write open as another call runs.
 */
import { SecureStorage, setSecureStorage } from 'commons/platform/secure_storage';
import { installMemorySecureStorage } from 'commons/platform/testing/memory_secure_storage';

import { JwtAuthManager } from './jwt_auth_manager';

/**
 * Buffer pads its base64, so the trailing "=" goes too: '{"a":1}' is 7 bytes, 12 characters with
 * "==", and 10 after the cut.
 */
const b64url = (text: string) =>
  Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
/**
 * parseJwt decodes the middle part alone, so fixed outer parts serve for any payload.
 */
const tokenWith = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${b64url(payload)}.c2ln`;

/** A storage whose reads and writes wait until the test lets them go. */
function gatedStorage(stored: string | null) {
  const gates: Array<() => void> = [];
  const gate = () => new Promise<void>((resolve) => gates.push(resolve));
  let value = stored;
  const storage: SecureStorage = {
    read: async () => {
      // Taken before the wait, so a read that began before a delete still yields the old value
      // when both are released together.
      const seen = value;
      await gate();
      return seen;
    },
    write: async (_k, v) => {
      await gate();
      value = v;
    },
    delete: async () => {
      await gate();
      value = null;
    },
  };
  setSecureStorage(storage);
  return {
    // splice(0) empties the list as it hands the gates over, so this frees the calls already
    // waiting; a later call needs another release.
    release: () => gates.splice(0).forEach((g) => g()),
    get value() {
      return value;
    },
  };
}

describe('token store', () => {
  test('the process-wide holder is one object', () => {
    expect(JwtAuthManager.instance).toBe(JwtAuthManager.instance);
  });

  test('reads the storage once, then answers from memory', async () => {
    const disk = installMemorySecureStorage({ token: 'a.b.c' });
    const manager = new JwtAuthManager();
    expect(await manager.getToken()).toBe('a.b.c');
    expect(await manager.getToken()).toBe('a.b.c');
    expect(disk.reads).toBe(1);
  });

  test('an absent token is not remembered', async () => {
    const disk = installMemorySecureStorage();
    const manager = new JwtAuthManager();
    expect(await manager.getToken()).toBeNull();
    expect(await manager.getToken()).toBeNull();
    expect(disk.reads).toBe(2);
    disk.values.set('token', 'late.to.come');
    expect(await manager.getToken()).toBe('late.to.come');
  });

  test('a written token is in memory before the write has finished', async () => {
    const disk = gatedStorage(null);
    const manager = new JwtAuthManager();
    const writing = manager.setToken('new.tok.en');
    // setToken assigns the field before its first await, so this answers without touching the
    // gated storage; a storage read here would hang.
    expect(await manager.getToken()).toBe('new.tok.en');
    expect(disk.value).toBeNull();
    disk.release();
    await writing;
    expect(disk.value).toBe('new.tok.en');
  });

  test('signing out removes the key; nothing is left to parse', async () => {
    const disk = installMemorySecureStorage({ token: tokenWith('{"user_id":"7"}') });
    const manager = new JwtAuthManager();
    expect(await manager.parseJwt()).toEqual({ user_id: '7' });
    await manager.setToken(null);
    expect(disk.values.has('token')).toBe(false);
    expect(await manager.getToken()).toBeNull();
    expect(await manager.parseJwt()).toBeNull();
  });

  test('a read that started before a sign-out does not bring the token back', async () => {
    const disk = gatedStorage('old.tok.en');
    const manager = new JwtAuthManager();
    const reading = manager.getToken();
    // Both calls run up to their gates before the release. The read noted writes as 0 and this
    // call makes it 1, so getToken drops the 'old.tok.en' it receives and returns the field, now
    // null.
    const signingOut = manager.setToken(null);
    disk.release();
    await signingOut;
    expect(await reading).toBeNull();
    const again = manager.getToken();
    disk.release();
    expect(await again).toBeNull();
  });

  test('storage errors reach the caller unchanged', async () => {
    const broken = new Error('keychain unavailable');
    setSecureStorage({
      read: () => Promise.reject(broken),
      write: () => Promise.reject(broken),
      delete: () => Promise.reject(broken),
    });
    const manager = new JwtAuthManager();
    // The reads come before setToken, which keeps 'x.y.z' in memory even when the write rejects;
    // after it getToken would answer without the storage.
    await expect(manager.getToken()).rejects.toBe(broken);
    await expect(manager.parseJwt()).rejects.toBe(broken);
    await expect(manager.setToken('x.y.z')).rejects.toBe(broken);
  });
});

describe('claims', () => {
  async function parse(token: string) {
    installMemorySecureStorage({ token });
    return new JwtAuthManager().parseJwt();
  }

  test('reads the payload, with the URL-safe alphabet and UTF-8 text', async () => {
    // "?>" and "~~" encode to "_" and "-" in the URL-safe alphabet.
    const payload = '{"user_id":"u-1","rol":"creator","name":"Zoë ?> ~~"}';
    // Proves that the sample really contains a replaced character; otherwise the decoding below
    // could pass without the alphabet swap.
    expect(b64url(payload)).toMatch(/[-_]/);
    expect(await parse(tokenWith(payload))).toEqual({
      user_id: 'u-1',
      rol: 'creator',
      name: 'Zoë ?> ~~',
    });
  });

  test.each([
    // payload part, its length modulo 4
    ['e30', 3, {}], // "{}"
    ['eyJhIjoxfQ', 2, { a: 1 }], // '{"a":1}', length 10
    ['eyJhYiI6MX0', 3, { ab: 1 }],
    ['eyJhYmMiOjF9', 0, { abc: 1 }],
  ])('a payload part %s (length mod 4 = %i) decodes', async (part, mod, claims) => {
    expect(part.length % 4).toBe(mod);
    expect(await parse(`h.${part}.s`)).toEqual(claims);
  });

  test.each([
    ['a length of 1 modulo 4', 'h.eyJhI.s', 'Illegal base64url string!"'],
    ['two parts', 'h.e30', 'invalid token'],
    ['four parts', 'h.e30.s.x', 'invalid token'],
    ['one part', 'opaque', 'invalid token'],
    ['a JSON list', tokenWith('[1,2]'), 'invalid payload'],
    ['a JSON text', tokenWith('"x"'), 'invalid payload'],
    ['JSON null', tokenWith('null'), 'invalid payload'],
  ])('fails for %s', async (_case, token, message) => {
    // An Error object makes toThrow compare the whole message, where a plain string would accept a
    // partial match.
    await expect(parse(token)).rejects.toThrow(new Error(message));
  });

  test.each([
    ['not base64', 'h.e3*0.s'],
    ['not UTF-8', `h.${Buffer.from([0x22, 0xff, 0x22]).toString('base64')}.s`],
    ['not JSON', tokenWith('{user_id:1}')],
  ])('a payload that is %s fails with the decoder error', async (_case, token) => {
    // Should parse succeed, this holds the claims instead, and the instance check below fails.
    const error = await parse(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toMatch(/invalid token|invalid payload|Illegal/);
  });
});
