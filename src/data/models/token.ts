import { asObject, optText } from 'commons/utils/json_reading';

/** The sign-in reply: the login token, or the message to show when there is none. */
export class Token {
  constructor(
    /** The login token (a JWT); empty when the sign-in was refused. */
    readonly token: string,
    readonly message: string | null = null,
  ) {}

  /** True when the reply carries a token. */
  get hasToken(): boolean {
    return this.token !== '';
  }

  static fromJsonV2(json: unknown): Token {
    const o = asObject(json, 'sign-in reply');
    if ('token' in o) return new Token(optText(o, 'token') ?? '');
    return new Token('', optText(o, 'message') ?? '');
  }

  /** Never shows the token itself. */
  toString(): string {
    return `Token(${this.hasToken ? 'present' : 'absent'}, message: ${this.message})`;
  }
}
