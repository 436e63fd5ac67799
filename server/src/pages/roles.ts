/** Administrator roles on a page: its creator, and those added by phone. */
export const kRoleCreator = 1;
export const kRoleAdmin = 2;

/** The name the creator's administrator entry carries. */
export const kCreatorEntryName = 'יוצר הדף';

/** Page status: made behind an anonymous event and not saved yet, or a memorial page. */
export const kStatusPending = 0;
export const kStatusMemorial = 1;
