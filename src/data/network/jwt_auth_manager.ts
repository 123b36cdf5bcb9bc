import { FormatError, decodeUtf8Strict } from 'commons/utils/text_decoding';
import { secureStorage } from 'commons/platform/secure_storage';

const TOKEN_KEY = 'token';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: Record<string, number> = Object.fromEntries(
  [...BASE64_ALPHABET].map((c, i) => [c, i]),
);

/** Strict base64 (padded, standard alphabet) to bytes. */
function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatError('Invalid base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const c of body) {
    const v = BASE64_VALUES[c];
    if (v === undefined) throw new FormatError(`Invalid base64 character: ${c}`);
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

/**
 * The one holder of the login token. The token lives in the secure credential
 * storage and, once read or written, in memory; it is never logged.
 */
export class JwtAuthManager {
  private static _instance: JwtAuthManager | null = null;

  static get instance(): JwtAuthManager {
    if (!JwtAuthManager._instance) JwtAuthManager._instance = new JwtAuthManager();
    return JwtAuthManager._instance;
  }

  private token: string | null = null;
  /** Counts writes, so that a read that started before a write cannot undo it. */
  private writes = 0;

  /** The stored token, or null when signed out. An absent token is looked up again next time. */
  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const writesBefore = this.writes;
    const stored = await secureStorage().read(TOKEN_KEY);
    // A write that happened meanwhile is newer than what storage gave us.
    if (this.writes !== writesBefore) return this.token;
    this.token = stored;
    return stored;
  }

  /** Keeps the token in memory at once, then stores it; null signs the device out. */
  async setToken(token: string | null): Promise<void> {
    this.token = token;
    this.writes++;
    if (token === null) await secureStorage().delete(TOKEN_KEY);
    else await secureStorage().write(TOKEN_KEY, token);
  }

  /**
   * The claims of the stored token's payload, or null when no token is stored.
   * The signature and expiry are the services' to judge.
   */
  async parseJwt(): Promise<Record<string, unknown> | null> {
    const token = await this.getToken();
    if (token === null) return null;
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    const payload: unknown = JSON.parse(this._decodeBase64(parts[1]));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new Error('invalid payload');
    }
    return payload as Record<string, unknown>;
  }

  /** One base64url part of a token, as text. */
  private _decodeBase64(str: string): string {
    let output = str.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error('Illegal base64url string!"');
    }
    return decodeUtf8Strict(base64ToBytes(output));
  }
}
