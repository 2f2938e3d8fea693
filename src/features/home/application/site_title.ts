import type { Site } from '@/common/domain/site';

/** The title of a site in the list: its remark, else the server's name. */
export function siteTitle(site: Site): string {
  if (site.note) return site.note;
  return site.serverName ?? site.host ?? '';
}
