import { describe, expect, it } from 'vitest';
import {
  answersTitle,
  commentsBody,
  commentsTitle,
  eventReminderTitle,
  picturesTitle,
} from '../../src/notifications/texts';

describe('texts of what is sent', () => {
  it.each([
    [commentsTitle(1, true, 'שרה לוי'), 'תגובה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי'],
    [commentsTitle(4, false, 'שרה לוי'), '4 תגובות חדשות בדף ההנצחה של שרה לוי'],
    [commentsTitle(2, true, '  '), '2 תגובות חדשות ממתינות לאישור בדף ההנצחה'],
    [picturesTitle(1, 'שרה לוי'), 'תמונה חדשה ממתינה לאישור בדף ההנצחה של שרה לוי'],
    [
      commentsBody(['א', 'ב', 'א', 'ג', 'ד', 'ה'].map((name) => ({ name, comment: '' }))),
      'מאת א, ב, ג ועוד 2',
    ],
    [
      commentsBody([
        { name: ' ', comment: '' },
        { name: '', comment: '' },
      ]),
      'מאת מבקרים בדף',
    ],
    [
      answersTitle({ coming: 5, others: 2, totalComing: 9 }, 'לוויה', 'משה לוי'),
      '5 אישרו הגעה ללוויה של משה לוי',
    ],
    [answersTitle({ coming: 0, others: 1, totalComing: 9 }, 'ערב הנצחה', ''), 'תשובה חדשה להזמנה לערב הנצחה'],
    [
      answersTitle({ coming: 0, others: 3, totalComing: 0 }, '', 'משה לוי'),
      '3 תשובות חדשות להזמנה לאירוע של משה לוי',
    ],
    [
      eventReminderTitle('שבעה', 'משה לוי', Date.UTC(2027, 0, 3, 9, 5), ' '),
      'מחר: שבעה של משה לוי, בשעה 09:05',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
