/** A JSON value as one base64url segment of a login token. */
export const tokenSegment = (value: unknown): string =>
  Buffer.from(JSON.stringify(value)).toString('base64url');

/** A login token (a JWT with a stand-in signature) that carries `claims`. */
export const loginToken = (claims: object): string =>
  `${tokenSegment({ alg: 'HS256' })}.${tokenSegment(claims)}.sig`;
