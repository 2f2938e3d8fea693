import type { Site } from '@/common/domain/site';
import type { Box } from '@/helper/store';

/** The search of the server list; it needs the store only, so the list draws before any HTTP code loads. */
export function sitesMatching(box: Box<Site>, text: string): Promise<Site[]> {
  return matching(box, text).findAsync();
}

/** The same search on the store's in-memory mirror, at once. */
export function sitesMatchingNow(box: Box<Site>, text: string): Site[] {
  return matching(box, text).find();
}

const matching = (box: Box<Site>, text: string) => box.query((where) => where.contains('serverName', text).or(where.contains('host', text)));
