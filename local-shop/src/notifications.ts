import type { NotificationEntry } from './records/notifications';
import { shopDateTime } from './shop-time';

export const ORDER_PLACED = '1';

/** Seeded entries are dated back from now by their age. */
export function createdAt(entry: NotificationEntry, now: Date): string {
  return (
    entry.created_at ?? shopDateTime(new Date(now.getTime() - (entry.age_minutes ?? 0) * 60_000))
  );
}
