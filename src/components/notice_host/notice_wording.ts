// What a notice shows: a bare status code is no title for someone who has to read it.

/** A plain title for a failure known only by its status code. */
function plainErrorTitle(status: number): string {
  if (status === 401 || status === 403) return 'אין הרשאה לפעולה';
  if (status === 404) return 'המידע לא נמצא';
  if (status === 429) return 'יותר מדי בקשות';
  if (status >= 500) return 'תקלה בשרת';
  return 'הפעולה לא הושלמה';
}

/**
 * What the notice shows: a title that is only "שגיאה" and a status code becomes a plain title,
 * and the code moves to the end of the message, for whoever helps the user.
 */
export function noticeWording(title: string, message: string): { title: string; message: string } {
  const coded = /^שגיאה (\d{3})$/.exec(title.trim());
  if (!coded) return { title, message };
  const status = Number(coded[1]);
  return { title: plainErrorTitle(status), message: `${message} (קוד ${status})` };
}
