/** The introduction shown at the top of both homes. */
export const kHomeIntroText =
  'אפליקציית ניבורה כאן בשבילך בזמן הקשה והמבלבל הזה. ניבורה תלווה אותך בתהליך –   תקל על הזימון ללוויה והשבעה, תיתן הכוונה, מידע, וקישור לספקים ושירותים נחוצים, ותסייע בהנצחת הזיכרון של יקירך, על ידי הקמת דף הנצחה אותו ניתן לחלוק עם המשפחה והחברים.';

/** Names both homes: the document title and the screen's heading, read aloud. */
export const kHomeTitle = 'דף הבית';
