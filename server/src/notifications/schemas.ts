import { idSchema, kBoolean, kInteger, kString } from '../shared/schemas';

// Base64url without padding, as browsers give a subscription's keys.
const kBase64Url = '^[A-Za-z0-9_-]+$';

/** A browser push subscription's endpoint. */
export const pushEndpointSchema = {
  type: 'string',
  minLength: 12,
  maxLength: 2048,
  pattern: '^https://[^\\s]+$',
} as const;

/** A native shell's messaging token, as isFcmToken takes it. */
export const pushTokenSchema = {
  type: 'string',
  minLength: 20,
  maxLength: 4096,
  pattern: '^[A-Za-z0-9_:.-]+$',
} as const;

/**
 * A device to send to: a browser's push subscription as PushSubscription.toJSON() gives it
 * ("webpush"), or a native shell's messaging token ("fcm").
 */
export const pushBody = {
  type: 'object',
  properties: {
    kind: { type: 'string', enum: ['webpush', 'fcm'] },
    subscription: {
      type: 'object',
      properties: {
        endpoint: pushEndpointSchema,
        keys: {
          type: 'object',
          properties: {
            // A P-256 public point (65 bytes) and a 16-byte secret.
            p256dh: { type: 'string', minLength: 87, maxLength: 88, pattern: kBase64Url },
            auth: { type: 'string', minLength: 22, maxLength: 24, pattern: kBase64Url },
          },
          required: ['p256dh', 'auth'],
        },
      },
      required: ['endpoint', 'keys'],
    },
    token: pushTokenSchema,
  },
  required: ['kind'],
} as const;

export const pushKeyAnswer = {
  type: 'object',
  properties: { key: kString },
  required: ['key'],
  additionalProperties: false,
} as const;

export const updatesQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100 },
    /** The `next` of the page before. */
    before: idSchema,
  },
} as const;

const updateJson = {
  type: 'object',
  properties: {
    id: kInteger,
    kind: kString,
    title: kString,
    body: kString,
    open: {
      type: 'object',
      properties: { route: kString, args: { type: 'object', additionalProperties: true } },
      required: ['route', 'args'],
      additionalProperties: false,
    },
    read: kBoolean,
    created: kInteger,
  },
  required: ['id', 'kind', 'title', 'body', 'open', 'read', 'created'],
  additionalProperties: false,
} as const;

export const updatesAnswer = {
  type: 'object',
  properties: {
    updates: { type: 'array', items: updateJson },
    /** The `before` of the next page, or null at the end. */
    next: { anyOf: [idSchema, { type: 'null' }] },
    unread: kInteger,
  },
  required: ['updates', 'next', 'unread'],
  additionalProperties: false,
} as const;

export const readBody = {
  type: 'object',
  properties: {
    ids: { type: 'array', items: idSchema, maxItems: 100 },
    all: { type: 'boolean', const: true },
  },
} as const;

export const unreadAnswer = {
  type: 'object',
  properties: { unread: kInteger },
  required: ['unread'],
  additionalProperties: false,
} as const;

const kKindSwitches = {
  comments: kBoolean,
  pictures: kBoolean,
  answers: kBoolean,
  reminders: kBoolean,
} as const;

/** Each kind's switch: whether it is sent to the user's devices. */
export const kindSettingsAnswer = {
  type: 'object',
  properties: kKindSwitches,
  required: ['comments', 'pictures', 'answers', 'reminders'],
  additionalProperties: false,
} as const;

/** The switches to change; those left out stay as they are. */
export const kindSettingsBody = {
  type: 'object',
  properties: kKindSwitches,
  additionalProperties: false,
  // At least one of them (an unknown key is dropped before this is checked).
  anyOf: [
    { required: ['comments'] },
    { required: ['pictures'] },
    { required: ['answers'] },
    { required: ['reminders'] },
  ],
} as const;
