// @ts-check
// The shapes the stand-in's modules share, for the type checker: the state of
// one running stand-in and the records each service keeps in it. Nothing runs here.

/**
 * One request the app made, as `GET /__test/requests` lists it.
 * @typedef {object} RecordedRequest
 * @property {string | undefined} method
 * @property {string} path
 * @property {string} query
 * @property {{ authorization: string | null, 'content-type': string | null, 'accept-language': string | null }} headers
 * @property {string} body
 * @property {number} at
 * @property {boolean} [fault] the fault switch answered in the service's place
 */

/**
 * A file kept in memory and served under /media.
 * @typedef {object} StoredMedia
 * @property {string} type
 * @property {Buffer} data
 */

/**
 * @typedef {object} UserDetail
 * @property {string} first_name
 * @property {string} last_name
 * @property {string} bio
 * @property {string} url_picture
 */

/**
 * An account of the user service; the password is kept as a salted hash.
 * @typedef {object} User
 * @property {string} uuid
 * @property {string} email
 * @property {string} user_name
 * @property {string} role
 * @property {boolean} active
 * @property {UserDetail} detail
 * @property {string[]} followers
 * @property {string[]} followings
 * @property {Record<string, unknown> | null} settings
 * @property {string} salt
 * @property {string} hash
 */

/**
 * @typedef {object} Channel
 * @property {string} id
 * @property {string} name
 * @property {boolean} private
 * @property {string} url_image
 * @property {string} owner
 * @property {string[]} collaborators
 * @property {string[]} subscribers
 */

/**
 * @typedef {object} RecoveryCode
 * @property {string} code
 * @property {number} expires
 */

/**
 * @typedef {object} Question
 * @property {string[]} accepted_answers
 * @property {Array<string | string[]>} distractors
 * @property {string} type
 * @property {string} sentence
 * @property {number} milliseconds
 */

/**
 * A lesson as the lessons service answers it (the fixture's records and uploads).
 * @typedef {object} Lesson
 * @property {number} id
 * @property {string} user_id
 * @property {string} name
 * @property {boolean} published
 * @property {string[]} tags
 * @property {Question[]} questions
 * @property {{ mp4: string, poster: string | null, hls: string | null, vtt: string | null }} cdn
 * @property {string[]} [shared_channels]
 * @property {string | null} [subtitlesStatus]
 * @property {string} [video_name] the file name of an uploaded video
 */

/**
 * @typedef {object} Cue
 * @property {number} start
 * @property {number} end
 * @property {string} text
 */

/**
 * One answer of the learning pulse.
 * @typedef {object} PulseEntry
 * @property {number} id
 * @property {string} user_id
 * @property {number} lesson_id
 * @property {number} question_id
 * @property {string} question_sentence
 * @property {string} answer
 * @property {boolean} correct
 * @property {string[]} pulse_type
 * @property {string} createdAt
 */

/**
 * @typedef {object} Comment
 * @property {string} id
 * @property {boolean} my_comment
 * @property {string | null} user_picture
 * @property {string} user_id
 * @property {string} text
 * @property {number} reaction_count
 * @property {boolean} my_reaction
 * @property {string} comment_date
 */

/**
 * The state of one running stand-in. server.js sets the first group; each
 * module under routes/ adds its own records when it registers, and pushes the
 * function that seeds them again onto `resets`.
 * @typedef {object} State
 * @property {RecordedRequest[]} requests
 * @property {string} mediaUrl
 * @property {string} baseUrl
 * @property {(name: string) => any} fixture
 * @property {Map<string, StoredMedia>} extraMedia
 * @property {string | null} staticDir
 * @property {Array<() => void>} [resets]
 * @property {import('./faults').FaultSwitch} faults
 * @property {() => Date} now the services' present moment (a test may move it)
 * @property {number} clockOffsetMs how far the services' clock stands from the machine's
 *
 * @property {Map<string, User>} users
 * @property {Map<string, Channel>} channels
 * @property {Map<string, RecoveryCode>} recoveryCodes
 * @property {Array<Record<string, unknown>>} devices
 * @property {number} nextChannel
 *
 * @property {Lesson[]} lessons
 * @property {Map<string, number[]>} viewed
 * @property {Map<number, Cue[]>} savedSubtitles
 * @property {Set<number>} failingSubtitles
 * @property {Set<string>} closedChannels
 *
 * @property {Array<Record<string, unknown>>} ratings
 * @property {PulseEntry[]} pulse
 * @property {number} nextPulse
 *
 * @property {Map<string, Comment[]>} comments
 * @property {number} commentSeq
 */

module.exports = {};
