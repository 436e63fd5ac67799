// The bell's spoken name, with how many updates are new, worded for one and for many.

export function updatesLabel(unread: number): string {
  if (unread <= 0) return 'עדכונים';
  if (unread === 1) return 'עדכונים – עדכון חדש אחד';
  return `עדכונים – ${unread} חדשים`;
}
