import * as z from 'zod/mini';
import { decodeOne, recordReader } from './decode';

/** The kinds of notification, each with its own switch, in the order the settings show them. */
export const kNotificationKinds = ['comments', 'pictures', 'answers', 'reminders'] as const;
export type NotificationKind = (typeof kNotificationKinds)[number];

/** Whether each kind is sent to the user's devices. */
export type NotificationSettings = Record<NotificationKind, boolean>;

const schema = z.object({
  comments: z.boolean(),
  pictures: z.boolean(),
  answers: z.boolean(),
  reminders: z.boolean(),
});

export const NotificationSettings = {
  fromJson: recordReader('NotificationSettings', schema, (value): NotificationSettings => value),
  decode(body: string): NotificationSettings {
    return decodeOne(body, NotificationSettings.fromJson);
  },
};
