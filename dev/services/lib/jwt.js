// @ts-check
// Signed login tokens of the stand-in user service: JSON Web Tokens with HS256,
// made and checked with node's crypto. The signing secret is a setting
// (STAND_IN_JWT_SECRET); the default serves development and tests only.
const crypto = require('crypto');

const DEFAULT_SECRET = 'talvo-stand-in-development-secret';
const LIFETIME_SECONDS = 30 * 24 * 3600;

function secret() {
  const value = process.env.STAND_IN_JWT_SECRET;
  return value && value.trim() !== '' ? value : DEFAULT_SECRET;
}

/** @param {unknown} value */
const encode = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** @param {string} data */
function signature(data) {
  return crypto.createHmac('sha256', secret()).update(data).digest('base64url');
}

/**
 * A token whose payload holds `claims` with the issue and expiry times added.
 * @param {Record<string, unknown>} claims
 */
function sign(claims, now = Date.now()) {
  const iat = Math.floor(now / 1000);
  const head = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ ...claims, iat, exp: iat + LIFETIME_SECONDS })}`;
  return `${head}.${signature(head)}`;
}

/**
 * The claims of a token signed here and not expired, else null.
 * @param {unknown} token
 * @returns {Record<string, any> | null}
 */
function verify(token, now = Date.now()) {
  const parts = String(token || '').split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    if (!header || header.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
    if (typeof claims.exp === 'number' && claims.exp * 1000 < now) return null;
    return claims;
  } catch {
    return null;
  }
}

/**
 * The claims of the request's bearer token, or null when it has no valid one.
 * @param {import('./router').Context} ctx
 */
function callerClaims(ctx) {
  const token = ctx.bearer();
  return token ? verify(token) : null;
}

module.exports = { sign, verify, callerClaims };
