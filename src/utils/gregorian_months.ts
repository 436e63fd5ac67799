// Its own module: the shared helpers need only these names, not the Hebrew calendar beside them.

/** Hebrew names of the Gregorian months, January first (read by the app's dates). */
export const kGregorianMonthNames: readonly string[] = [
  'ינואר',
  'פברואר',
  'מרץ',
  'אפריל',
  'מאי',
  'יוני',
  'יולי',
  'אוגוסט',
  'ספטמבר',
  'אוקטובר',
  'נובמבר',
  'דצמבר',
];
