import { episodeLine } from '@/features/emby/domain/episode_line';
import type { DownloadRecord } from './download_record';

/** The names a download is shown under, all from its record: its server may well be out of reach. */
export interface DownloadNames {
  /** What heads the player: the series of an episode, else the item's own title. */
  readonly heading: string;
  readonly series: string | null;
  /** "S2E3" as the downloads list shows it: only when both numbers are kept; null for a film. */
  readonly number: string | null;
  /** An episode's title after its number (see `episodeLine`); null for a film. */
  readonly episodeLine: string | null;
}

export function downloadNamesOf(record: DownloadRecord): DownloadNames {
  const { type, title, seriesName, seasonNumber, episodeNumber } = record;
  const episode = type === 'Episode';
  return {
    heading: seriesName ?? title,
    series: seriesName,
    number: episode && seasonNumber !== null && episodeNumber !== null ? `S${seasonNumber}E${episodeNumber}` : null,
    episodeLine: episode ? episodeLine(seasonNumber, episodeNumber, title) : null,
  };
}
