// @ts-check
// User service: "/users/api/...". Sign-in with a signed JWT, registration,
// details, profile picture, password recovery, device and learning settings,
// channels with collaborators and subscribers, and follows. In memory, seeded
// with one learner and the two creators of the sample lessons.
const crypto = require('crypto');

const { callerClaims, sign } = require('../lib/jwt');
const { parseMultipart } = require('../lib/multipart');

/** @typedef {import('../lib/router').Context} Context */
/** @typedef {import('../lib/types').User} User */
/** @typedef {import('../lib/types').Channel} Channel */
/** @typedef {import('../lib/multipart').Part} Part */

const PREFIX = '/users/api';
/**
 * 900,000 ms, in the same unit as Date.now(), since the two are added when a code is issued.
 */
const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** @type {Record<string, string>} */
const IMAGE_TYPES = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The seeded accounts. The passwords are development values, listed in the README. */
const SEED_USERS = [
  {
    uuid: '3c9e1f20-7b6a-4d5c-9e8f-1a2b3c4d5e6f',
    email: 'learner@example.com',
    password: 'talvo-learner',
    user_name: 'lea.learner',
    role: 'learner',
    detail: { first_name: 'Lea', last_name: 'Novak', bio: 'Learning English', url_picture: '' },
  },
  {
    uuid: '6f1c2d3e-4a5b-4c7d-8e9f-0a1b2c3d4e5f',
    email: 'anna@example.com',
    password: 'talvo-anna',
    user_name: 'anna.teacher',
    role: 'teacher',
    detail: {
      first_name: 'Anna',
      last_name: 'Smith',
      bio: 'English teacher',
      picture: 'creator1.jpg',
    },
  },
  {
    uuid: '9b8a7c6d-5e4f-4a3b-9c2d-1e0f2a3b4c5d',
    email: 'tom@example.com',
    password: 'talvo-tom',
    user_name: 'tom_english',
    role: 'teacher',
    detail: {
      first_name: 'Tom',
      last_name: 'Baker',
      bio: 'Everyday English',
      picture: 'creator2.jpg',
    },
  },
  {
    // Registered but not confirmed: signing in is refused with 409.
    uuid: 'd4e5f6a7-b8c9-4d0e-8f1a-2b3c4d5e6f70',
    email: 'pending@example.com',
    password: 'talvo-pending',
    user_name: 'pending',
    role: 'learner',
    active: false,
    detail: { first_name: '', last_name: '', bio: '', url_picture: '' },
  },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * @param {Context} ctx
 * @param {number} status
 * @param {string} message
 */
const fail = (ctx, status, message) => ctx.send(status, { statusCode: status, message });

/**
 * @param {string} password
 * @param {string} [salt]
 */
function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  // The same password and salt give the same 32 bytes, written as 64 hex digits. The default salt
  // is drawn anew on each call, so two accounts with equal passwords still get different hashes.
  // The salt is used in its hex text form, and that text is what must be stored to repeat the
  // result.
  return { salt, hash: crypto.scryptSync(password, salt, 32).toString('hex') };
}

/**
 * @param {User} user
 * @param {string} password
 */
function passwordMatches(user, password) {
  // The stored salt has to be passed in: left out, hashPassword would draw a random one and no
  // password would ever match.
  const { hash } = hashPassword(password, user.salt);
  // timingSafeEqual throws when its inputs differ in length. Both sides come from hashPassword and
  // decode to 32 bytes, so changing the hash length there also affects records made with the old
  // length.
  return crypto.timingSafeEqual(Buffer.from(hash, 'hex'), Buffer.from(user.hash, 'hex'));
}

/**
 * The JSON body as an object with exactly `keys` in this order, or a reason why not.
 * @param {Context} ctx
 * @param {string[]} keys
 * @returns {{ body?: any, problem?: string }}
 */
function bodyWithKeys(ctx, keys) {
  let body;
  try {
    body = ctx.json();
  } catch {
    return { problem: 'The body is not JSON' };
  }
  // typeof reports "object" for null and for arrays too, so each needs its own test before the
  // keys are read.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return { problem: 'The body must be a JSON object' };
  }
  // Object.keys follows the order in which the JSON listed the names, and joining both lists
  // compares names, count and order in one step. For login, "email,password,strategy" passes,
  // while the same three keys with the password first are refused.
  const got = Object.keys(body);
  if (got.join() !== keys.join()) {
    return { problem: `Expected the keys ${keys.join(', ')}; got ${got.join(', ')}` };
  }
  // Only the names have been checked here; the values can still be of any JSON type, so callers
  // test them after looking at `problem`.
  return { body };
}

/**
 * @param {unknown} v
 * @returns {v is string}
 */
const isText = (v) => typeof v === 'string';

/**
 * @param {import('../lib/router').Router} router
 * @param {import('../lib/types').State} state
 */
function register(router, state) {
  // Runs once at registration and again as a reset. It puts new Maps on `state` instead of
  // emptying the old ones, so handlers must reach users and channels through `state` on each
  // request; a reference kept from before a reset would point at the old data.
  const seed = () => {
    state.users = new Map(); // uuid -> user
    state.channels = new Map(); // id -> channel
    state.recoveryCodes = new Map(); // e-mail -> { code, expires }
    state.devices = [];
    // Only keys under the two folders that storeImage is given in this module are dropped; other
    // entries in extraMedia stay. The map itself is not created here, so it must exist before
    // register is called.
    for (const key of [...state.extraMedia.keys()]) {
      if (key.startsWith('users/') || key.startsWith('channels/')) state.extraMedia.delete(key);
    }
    for (const s of SEED_USERS) {
      // `picture` is a bare file name in the seed data. It is split off so that the stored detail
      // holds just the full URL, or an empty text for accounts without a picture.
      const { picture, ...detail } = s.detail;
      addUser({
        uuid: s.uuid,
        email: s.email,
        password: s.password,
        user_name: s.user_name,
        role: s.role,
        active: s.active !== false,
        detail: { ...detail, url_picture: picture ? `${state.mediaUrl}/${picture}` : '' },
      });
    }
    // Taken by position: the first three seed accounts become learner, anna and tom, and the
    // fourth is ignored. Reordering SEED_USERS would change who owns the channels below.
    const [learner, anna, tom] = SEED_USERS.map(
      (s) => /** @type {User} */ (state.users.get(s.uuid)),
    );
    state.channels.set('chan-1', {
      id: 'chan-1',
      name: 'Everyday English',
      private: false,
      url_image: `${state.mediaUrl}/lesson3.jpg`,
      owner: tom.uuid,
      collaborators: [anna.uuid],
      subscribers: [learner.uuid],
    });
    state.channels.set('chan-2', {
      id: 'chan-2',
      name: "Anna's greetings",
      private: false,
      url_image: `${state.mediaUrl}/lesson1.jpg`,
      owner: anna.uuid,
      collaborators: [],
      subscribers: [],
    });
    // Must stay above the numbers seeded above. The next channel becomes "chan-3"; starting lower
    // would make a new channel overwrite a seeded one in the map.
    state.nextChannel = 3;
    // A follow is stored on both accounts, and userJson reads each list separately, so the two
    // must change together.
    anna.followers.push(learner.uuid);
    learner.followings.push(anna.uuid);
  };

  /**
   * @param {Omit<User, 'followers' | 'followings' | 'settings' | 'salt' | 'hash'> & { password: string }} account
   * @returns {User}
   */
  const addUser = ({ password, ...fields }) => {
    /** @type {User} */
    const user = {
      followers: [],
      followings: [],
      settings: null,
      ...fields,
      ...hashPassword(password),
    };
    // The map and the caller share this one object, so handlers change an account by writing to
    // the user they looked up. No check for a duplicate e-mail happens here; the registration
    // route makes it first. The plain password was split off in the parameter list and does not
    // reach the record.
    state.users.set(user.uuid, user);
    return user;
  };
  // Has to come after addUser is defined: seed calls it, and a const cannot be used before its
  // declaration has run.
  seed();
  // The list may already hold reset functions, so it is extended and not replaced.
  (state.resets = state.resets || []).push(seed);

  /** @param {unknown} email */
  const byEmail = (email) =>
    [...state.users.values()].find((u) => u.email.toLowerCase() === String(email).toLowerCase());

  /**
   * The signed-in user, or null after answering 401.
   * @param {Context} ctx
   */
  const signedIn = (ctx) => {
    // tokenFor writes the uuid as `user_id`, and this lookup depends on that name. A token
    // outlives a reset, but an account registered since the last seeding does not, so its token
    // then gets 401. Callers must return at once on null, because the answer has already been
    // sent.
    const claims = callerClaims(ctx);
    const user = claims && state.users.get(claims.user_id);
    if (!user) {
      fail(ctx, 401, 'Unauthorized');
      return null;
    }
    return user;
  };

  /** @param {User} user */
  const mini = (user) => ({
    uuid: user.uuid,
    user_name: user.user_name,
    email: user.email,
    detail: { url_picture: user.detail.url_picture },
  });

  /**
   * The account of a channel's owner; accounts are never removed, so it is there.
   * @param {Channel} channel
   */
  const ownerOf = (channel) => /** @type {User} */ (state.users.get(channel.owner));

  /**
   * @param {Channel} channel
   * @param {boolean} withCreator
   */
  const channelJson = (channel, withCreator) => ({
    id: channel.id,
    name: channel.name,
    private: channel.private,
    url_image: channel.url_image,
    channel_subscribers: channel.subscribers.map((uuid) => ({ user_id: uuid })),
    ...(withCreator ? { user: mini(ownerOf(channel)) } : {}),
  });

  /** @param {User} user */
  const userJson = (user) => {
    // One snapshot of the channels is filtered three ways: owned, collaborating and subscribed.
    // Membership is stored on the channel and not on the user, so there is no second list to keep
    // in step.
    const channels = [...state.channels.values()];
    // The fields are named one by one instead of spreading `user`, which keeps salt, hash and
    // settings out of the answer. Related people go through mini, so two users who follow each
    // other do not nest without end.
    return {
      uuid: user.uuid,
      email: user.email,
      user_name: user.user_name,
      role: { name: user.role },
      detail: { ...user.detail },
      followers: user.followers
        .map((uuid) => state.users.get(uuid))
        .filter((f) => f !== undefined)
        .map((f) => ({ follower_profile: mini(f) })),
      followings: user.followings
        .map((uuid) => state.users.get(uuid))
        .filter((f) => f !== undefined)
        .map((f) => ({ following_profile: mini(f) })),
      channels_created: channels
        .filter((c) => c.owner === user.uuid)
        .map((c) => channelJson(c, false)),
      channels_collaboration: channels
        .filter((c) => c.collaborators.includes(user.uuid))
        .map((c) => ({ channel: channelJson(c, true) })),
      channel_subscriptions: channels
        .filter((c) => c.subscribers.includes(user.uuid))
        .map((c) => ({ channel_id: c.id })),
      country: null,
    };
  };

  /** Keeps an uploaded picture under /media; an unnamed type is taken for JPEG. */
  let uploads = 0;
  /**
   * @param {string} folder
   * @param {Part} file
   */
  const storeImage = (folder, file) => {
    const given = (file.contentType || '').toLowerCase();
    // The type and the extension are chosen together: "IMAGE/PNG" is lowered and kept as png,
    // while "image/svg+xml" is not in the table and is stored as image/jpeg with a .jpg name.
    const type = IMAGE_TYPES[given] ? given : 'image/jpeg';
    // The counter separates two uploads within the same millisecond:
    // "channels/chan-3/1700000000000-1.png" and "channels/chan-3/1700000000000-2.png". Seeding
    // does not reset it.
    const name = `${folder}/${Date.now()}-${++uploads}.${IMAGE_TYPES[type]}`;
    // The key is the path without mediaUrl, because seed finds uploads by their "users/" or
    // "channels/" beginning; the returned URL adds mediaUrl in front.
    state.extraMedia.set(name, { type, data: file.data });
    return `${state.mediaUrl}/${name}`;
  };

  /** @param {User} user */
  const tokenFor = (user) =>
    sign({ user_id: user.uuid, role: user.role, rol: user.role, email: user.email });

  // Accounts.

  router.post(`${PREFIX}/login`, (ctx) => {
    const { body, problem } = bodyWithKeys(ctx, ['email', 'password', 'strategy']);
    if (problem) return fail(ctx, 400, problem);
    if (!isText(body.email) || !isText(body.password) || body.strategy !== 'LOCAL') {
      return fail(ctx, 400, 'Expected a text e-mail and password and the strategy "LOCAL"');
    }
    const user = byEmail(body.email);
    // The user test comes first because passwordMatches needs the account's salt and hash.
    if (!user || !passwordMatches(user, body.password)) {
      return fail(ctx, 401, 'Wrong e-mail or password');
    }
    // Checked after the password, so 409 is given only when the password was right; a wrong one
    // for the pending account gets 401.
    if (!user.active) return fail(ctx, 409, 'User INACTIVE');
    ctx.send(200, { token: tokenFor(user) });
  });

  router.post(`${PREFIX}/user`, (ctx) => {
    const { body, problem } = bodyWithKeys(ctx, ['email', 'password', 'user_name']);
    if (problem) return fail(ctx, 400, problem);
    // The types are checked before the pattern, since test() would turn a number or null into text
    // and judge that instead.
    if (![body.email, body.password, body.user_name].every(isText)) {
      return fail(ctx, 400, 'The e-mail, password and user name must be texts');
    }
    if (!EMAIL.test(body.email)) return fail(ctx, 400, 'The e-mail address is not valid');
    if (body.password === '') return fail(ctx, 400, 'The password is empty');
    if (byEmail(body.email)) return fail(ctx, 409, 'The e-mail is already registered');
    const user = addUser({
      uuid: crypto.randomUUID(),
      email: body.email,
      password: body.password,
      user_name: body.user_name,
      role: 'learner',
      active: true,
      detail: { first_name: '', last_name: '', bio: '', url_picture: '' },
    });
    ctx.send(201, { message: 'User created', data: { uuid: user.uuid, email: user.email } });
  });

  router.get(`${PREFIX}/user/channel/subscriptions`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    // `user` in each entry is the channel's owner, not the caller, which is why channelJson is
    // told to leave the creator out.
    const data = [...state.channels.values()]
      .filter((c) => c.subscribers.includes(user.uuid))
      .map((c) => ({ channel: channelJson(c, false), user: mini(ownerOf(c)) }));
    ctx.send(200, { data });
  });

  router.get(`${PREFIX}/user/follow/:uuid`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    const followed = state.users.get(ctx.params.uuid);
    if (!followed) return fail(ctx, 404, 'User not found');
    if (followed.uuid === user.uuid) return fail(ctx, 400, 'A user cannot follow themselves');
    // Each side is checked on its own, so following twice adds nothing and still answers 200.
    if (!followed.followers.includes(user.uuid)) followed.followers.push(user.uuid);
    if (!user.followings.includes(followed.uuid)) user.followings.push(followed.uuid);
    ctx.send(200, { message: 'Following', data: mini(followed) });
  });

  router.get(`${PREFIX}/user/:id`, (ctx) => {
    const user = state.users.get(ctx.params.id);
    if (!user) return fail(ctx, 404, 'User not found');
    ctx.send(200, { data: userJson(user) });
  });

  router.put(`${PREFIX}/user-details/:id`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    if (ctx.params.id !== user.uuid) return fail(ctx, 403, 'Only your own details can be changed');
    let body;
    try {
      body = ctx.json();
    } catch {
      return fail(ctx, 400, 'The body is not JSON');
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return fail(ctx, 400, 'The body must be a JSON object');
    }
    // Unlike bodyWithKeys, this accepts any subset of the names in any order. An empty object
    // passes too: it changes nothing and answers with the current details.
    const allowed = ['user_name', 'first_name', 'last_name', 'bio', 'email'];
    for (const [key, value] of Object.entries(body)) {
      if (!allowed.includes(key)) return fail(ctx, 400, `"${key}" cannot be changed`);
      if (!isText(value)) return fail(ctx, 400, `"${key}" must be a text`);
    }
    // Every check runs before anything is written: a refused request changes nothing.
    if (body.user_name !== undefined) {
      if (body.user_name.trim() === '') return fail(ctx, 400, 'The user name is empty');
      // Leaving out the caller's own record lets a form send the unchanged name back. The
      // comparison is exact, so names that differ only in case count as different.
      const taken = [...state.users.values()].some(
        (u) => u !== user && u.user_name === body.user_name,
      );
      if (taken) return fail(ctx, 409, 'The user name is taken');
    }
    if (body.email !== undefined) {
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(body.email)) {
        return fail(ctx, 400, 'The e-mail is not an address');
      }
      // Finding the caller's own account is allowed, so a user can resend their address or change
      // only its case.
      const owner = byEmail(body.email);
      if (owner && owner !== user) return fail(ctx, 409, 'The e-mail is taken');
    }
    if (body.user_name !== undefined) user.user_name = body.user_name;
    // Accounts are keyed by uuid, so a new e-mail needs no move within the users map.
    if (body.email !== undefined) user.email = body.email;
    // The test is for undefined and not for falsy values: an empty text is a real value and clears
    // the field, while a key that was not sent leaves it alone.
    for (const key of /** @type {const} */ (['first_name', 'last_name', 'bio'])) {
      if (body[key] !== undefined) user.detail[key] = body[key];
    }
    ctx.send(200, { message: 'Details updated', data: userJson(user) });
  });

  router.post(`${PREFIX}/user/upload-image`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    let parts;
    try {
      parts = parseMultipart(ctx.body, ctx.headers['content-type']);
    } catch (error) {
      return fail(ctx, 400, `Not a multipart form: ${/** @type {Error} */ (error).message}`);
    }
    // Text fields keep their bare name and files get " (file)" added, so one joined text checks
    // names, kinds, count and order. The form must send the text field first and then the file,
    // both called "profilepicture".
    const names = parts.map((p) => `${p.name}${p.filename === undefined ? '' : ' (file)'}`);
    if (names.join() !== 'profilepicture,profilepicture (file)') {
      return fail(
        ctx,
        400,
        `Expected the field and the file "profilepicture"; got ${names.join(', ')}`,
      );
    }
    // The check above fixes the order, so the second part is the file.
    const file = parts[1];
    if (file.data.length === 0) return fail(ctx, 400, 'The picture is empty');
    user.detail.url_picture = storeImage(`users/${user.uuid}`, file);
    ctx.send(200, { message: 'Picture updated', data: { url_picture: user.detail.url_picture } });
  });

  // Password recovery: a code per e-mail, valid for 15 minutes and used once.

  router.post(`${PREFIX}/user/otp`, (ctx) => {
    const { body, problem } = bodyWithKeys(ctx, ['email']);
    // `problem` has to be tested first: when it is set, `body` is undefined and reading its e-mail
    // would throw.
    if (problem || !isText(body.email))
      return fail(ctx, 400, problem || 'The e-mail must be a text');
    const user = byEmail(body.email);
    if (!user) return fail(ctx, 404, 'User not found');
    // Four digits: the app's code field has four boxes.
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    // Keyed by the address as the account stores it, not as it was typed, so the recovery route
    // finds it whatever case either request used. Asking again replaces the earlier code and
    // starts a new 15 minutes.
    state.recoveryCodes.set(user.email, { code, expires: Date.now() + CODE_LIFETIME_MS });
    ctx.send(200, { message: 'A recovery code was sent to the e-mail address' });
  });

  router.post(`${PREFIX}/user/recovery`, (ctx) => {
    const { body, problem } = bodyWithKeys(ctx, ['email', 'code', 'new_password']);
    if (problem) return fail(ctx, 400, problem);
    if (![body.email, body.code, body.new_password].every(isText) || body.new_password === '') {
      return fail(ctx, 400, 'The e-mail, code and new password must be texts');
    }
    const user = byEmail(body.email);
    if (!user) return fail(ctx, 404, 'User not found');
    const issued = state.recoveryCodes.get(user.email);
    // Codes are compared as texts, so "0042" needs its leading zeros. A code still counts in the
    // exact millisecond in which it expires.
    if (!issued || issued.expires < Date.now() || issued.code !== body.code) {
      return fail(ctx, 400, 'The code is wrong or has expired');
    }
    // Removing the entry is what makes a code work once: a repeat of the same request finds
    // nothing and gets 400.
    state.recoveryCodes.delete(user.email);
    // Replaces salt and hash together; a new hash beside the old salt would fail every later
    // sign-in.
    Object.assign(user, hashPassword(body.new_password));
    ctx.send(200, { message: 'Password changed' });
  });

  // What the browser suite and a developer need to finish a recovery: the
  // service would send the code by e-mail.
  router.get('/__test/users/recovery-code/:email', (ctx) => {
    // Looks the address up exactly as the account stores it, without the case folding of byEmail.
    const issued = state.recoveryCodes.get(ctx.params.email);
    if (!issued) return fail(ctx, 404, 'No code issued');
    ctx.send(200, { code: issued.code });
  });

  router.post(`${PREFIX}/device`, (ctx) => {
    const keys = [
      'device_id',
      'firebase_token',
      'operating_system',
      'version_operating_system',
      'model',
    ];
    const { body, problem } = bodyWithKeys(ctx, keys);
    if (problem) return fail(ctx, 400, problem);
    // The same list drives the shape check and this type check, so a key added to it is covered by
    // both.
    if (!keys.every((k) => isText(body[k]))) return fail(ctx, 400, 'Every value must be a text');
    if (!['IOS', 'ANDROID'].includes(body.operating_system)) {
      return fail(ctx, 400, '"operating_system" must be IOS or ANDROID');
    }
    // Signing in is optional here, so the claims are read directly: signedIn would answer 401 for
    // a caller without an account.
    const claims = callerClaims(ctx);
    // Dropping an earlier entry with the same token before adding the new one keeps one record per
    // token, held by whoever registered it last.
    state.devices = state.devices.filter((d) => d.firebase_token !== body.firebase_token);
    state.devices.push({ ...body, user_id: claims ? claims.user_id : null });
    ctx.send(201, { message: 'Device registered' });
  });

  router.post(`${PREFIX}/profile-learning-user`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    const keys = [
      'language_learning_languages_id',
      'motivations_id',
      'levels_id',
      'day_time_available_id',
    ];
    const { body, problem } = bodyWithKeys(ctx, keys);
    if (problem) return fail(ctx, 400, problem);
    // The four keys must be present, but null is accepted as a value, so a question without an
    // answer is sent as null and not left out.
    if (!keys.every((k) => body[k] === null || isText(body[k]))) {
      return fail(ctx, 400, 'Every value must be a text or null');
    }
    // Replaces the earlier settings as a whole; the exact key check means no old value needs to be
    // merged in.
    user.settings = body;
    ctx.send(201, { message: 'Learning settings saved', data: body });
  });

  // Channels.

  const WITH_IMAGE = ['image', 'name', 'private', 'image (file)'];
  // Both shapes are compared in order. The one with an image expects a text field "image" at the
  // start and the file of the same name at the end.
  const WITHOUT_IMAGE = ['name', 'private'];

  /** The channel form in one of the `shapes` (lists of part names), or a reason why not. */
  /**
   * @param {Context} ctx
   * @param {string[][]} shapes
   */
  const channelForm = (ctx, shapes) => {
    let parts;
    try {
      parts = parseMultipart(ctx.body, ctx.headers['content-type']);
    } catch (error) {
      return { problem: `Not a multipart form: ${/** @type {Error} */ (error).message}` };
    }
    const names = parts.map((p) => `${p.name}${p.filename === undefined ? '' : ' (file)'}`);
    // The joined names must equal one whole shape, so a missing, extra or moved part is refused.
    // Passing this test also guarantees that "name" and "private" are there for the checks below.
    if (!shapes.some((shape) => shape.join() === names.join())) {
      const expected = shapes.map((shape) => shape.join(', ')).join(' or ');
      return { problem: `Expected the parts ${expected}; got ${names.join(', ')}` };
    }
    // Files are left out, since a file called "image" would otherwise take the place of the text
    // field with that name.
    const field = Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]),
    );
    if (field.name.trim() === '') return { problem: 'The channel needs a name' };
    if (field.private !== 'true' && field.private !== 'false') {
      return { problem: '"private" must be true or false' };
    }
    // Undefined for the shape without an image, and the update route relies on that to tell
    // whether a new picture came.
    const file = parts.find((p) => p.filename !== undefined);
    if (file && file.data.length === 0) return { problem: 'The image is empty' };
    return { field, file };
  };

  router.post(`${PREFIX}/channel`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    if (user.role === 'learner') return fail(ctx, 403, 'Only creators have channels');
    const { field, file, problem } = channelForm(ctx, [WITH_IMAGE]);
    if (problem) return fail(ctx, 400, problem);
    // The number is taken only after the form has passed, so a refused request does not use one
    // up. The id is needed before the record is built because it names the picture's folder.
    const id = `chan-${state.nextChannel++}`;
    const channel = {
      id,
      name: field.name,
      private: field.private === 'true',
      // The form's one shape has the image.
      url_image: storeImage(`channels/${id}`, /** @type {Part} */ (file)),
      owner: user.uuid,
      collaborators: [],
      subscribers: [],
    };
    state.channels.set(id, channel);
    ctx.send(201, channelJson(channel, true));
  });

  /**
   * @param {Context} ctx
   * @param {User} user
   */
  const ownChannel = (ctx, user) => {
    // Follows the same contract as signedIn: null means that the answer, 404 or 403, has already
    // been sent and the caller just returns. Existence is tested first because ownership is read
    // from the record.
    const channel = state.channels.get(ctx.params.id);
    if (!channel) {
      fail(ctx, 404, 'Channel not found');
      return null;
    }
    if (channel.owner !== user.uuid) {
      fail(ctx, 403, 'Only the channel owner can do this');
      return null;
    }
    return channel;
  };

  router.put(`${PREFIX}/channel/:id`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    const channel = ownChannel(ctx, user);
    if (!channel) return;
    // Accepts either shape, while creating a channel accepts just the one with an image.
    const { field, file, problem } = channelForm(ctx, [WITHOUT_IMAGE, WITH_IMAGE]);
    if (problem) return fail(ctx, 400, problem);
    channel.name = field.name;
    channel.private = field.private === 'true';
    // Without a file the channel keeps its present picture. A new one gets a fresh name, so its
    // URL changes as well.
    if (file) channel.url_image = storeImage(`channels/${channel.id}`, file);
    ctx.send(200, { message: 'Channel updated', data: channelJson(channel, true) });
  });

  router.get(`${PREFIX}/channel/subscribe/:id`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    const channel = state.channels.get(ctx.params.id);
    if (!channel) return fail(ctx, 404, 'Channel not found');
    // Subscribing again adds no second entry, so the count in the answer is the number of
    // different subscribers.
    if (!channel.subscribers.includes(user.uuid)) channel.subscribers.push(user.uuid);
    ctx.send(200, { message: 'Subscribed', data: { subscribers: channel.subscribers.length } });
  });

  router.get(`${PREFIX}/channel/:id`, (ctx) => {
    const channel = state.channels.get(ctx.params.id);
    if (!channel) return fail(ctx, 404, 'Channel not found');
    ctx.send(200, {
      data: { channel: channelJson(channel, true), subscribers: channel.subscribers.length },
    });
  });

  router.get(`${PREFIX}/channel/:id/collaborator`, (ctx) => {
    const channel = state.channels.get(ctx.params.id);
    if (!channel) return fail(ctx, 404, 'Channel not found');
    const data = channel.collaborators
      .map((uuid) => state.users.get(uuid))
      .filter((u) => u !== undefined)
      .map((u) => ({ channel_id: channel.id, user: mini(u) }));
    ctx.send(200, { data });
  });

  router.post(`${PREFIX}/channel/:id/collaborator`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    const channel = ownChannel(ctx, user);
    if (!channel) return;
    const { body, problem } = bodyWithKeys(ctx, ['email']);
    if (problem) return fail(ctx, 400, problem);
    if (!Array.isArray(body.email) || body.email.length !== 1 || !isText(body.email[0])) {
      return fail(ctx, 400, '"email" must be a list of one address');
    }
    const invited = byEmail(body.email[0]);
    if (!invited) return fail(ctx, 404, 'No user has this e-mail');
    // Keeps the list free of duplicates and of the owner. On "chan-1", inviting either tom, who
    // owns it, or anna, who already collaborates, gives 409.
    if (invited.uuid === channel.owner || channel.collaborators.includes(invited.uuid)) {
      return fail(ctx, 409, 'The user already works on this channel');
    }
    channel.collaborators.push(invited.uuid);
    ctx.send(201, { message: 'Collaborator added', data: { user: mini(invited) } });
  });

  router.delete(`${PREFIX}/channel/:id/collaborator/:uuid`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return;
    const channel = ownChannel(ctx, user);
    if (!channel) return;
    // The filter below would succeed quietly for an unknown uuid, so this test is what produces
    // the 404.
    if (!channel.collaborators.includes(ctx.params.uuid)) {
      return fail(ctx, 404, 'Not a collaborator of this channel');
    }
    channel.collaborators = channel.collaborators.filter((uuid) => uuid !== ctx.params.uuid);
    ctx.send(200, { message: 'Collaborator removed' });
  });
}

module.exports = { register, SEED_USERS };
