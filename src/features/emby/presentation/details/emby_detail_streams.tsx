/*
 * Lays out the technical details of an item, one block per media source. EmbyDetailStreams formats
 * the creation date once and hands it to each SourceInfo, which adds the path, container, size and
 * a scrolling row of track cards. The path passes through maskSecrets before it reaches the page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MediaStreamCard } from '@/features/emby/presentation/cards/media_stream_card';
import type { MicroDate } from '../../domain/codec/micro_date';
import { maskSecrets } from '@/helper/http/mask_secrets';
import { formatFileSize } from '../../application/media_format';
import type { Item } from '../../domain/item';
import type { MediaSource } from '../../domain/media_source';

/**
 * Two digits for hours and minutes, so 7 becomes "07"; the month and day go without it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/M/d HH:mm" in the device's time zone. */
export function addedDate(date: MicroDate | null): string {
  // With no date the text is empty, and the line in SourceInfo shows its label alone.
  if (!date) return '';
  // The getters of Date answer in local time, and getMonth counts from 0: March is 2 there and is
  // written as 3.
  const d = date.toDate();
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * Empty parts are dropped before the container and size are joined, so a source without a
 * container has no stray space in front. The path may break at any character, as a long one
 * without spaces would otherwise run out of the page.
 */
function SourceInfo({ source, added }: { readonly source: MediaSource; readonly added: string }) {
  // Null counts as no tracks, and the row is then left out, so no empty stop remains in the tab
  // order.
  const streams = source.MediaStreams ?? [];
  return (
    <Box component="li" sx={{ mb: '6px' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, px: '16px', wordBreak: 'break-all' }}>{maskSecrets(source.Path ?? '')}</Typography>
      <Box sx={{ display: 'flex', gap: '10px', px: '16px', mt: '2px', color: (t) => t.m3.onSurfaceVariant }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>
          {[source.Container, formatFileSize(source.Size ?? 0)].filter(Boolean).join(' ')}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>已添加 {added}</Typography>
      </Box>
      <Box sx={{ height: 5 }} />
      {streams.length > 0 && (
        // Nothing in the row takes the focus, so the row does: the arrow keys then scroll it.
        <Box
          role="list"
          aria-label={`${source.Name ?? source.Container ?? ''} 轨道`.trim()}
          tabIndex={0}
          sx={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', scrollbarWidth: 'none', pr: '12px' }}
        >
          {streams.map((stream, index) => (
            <Box key={index} role="listitem" sx={{ ml: '12px', flexShrink: 0 }}>
              <MediaStreamCard stream={stream} />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The technical information of every version: path, container, size and one card per track. */
export function EmbyDetailStreams({ item }: { readonly item: Item }) {
  const sources = item.MediaSources;
  if (!sources) return null;
  // The date belongs to the item, so all its versions show the same one.
  const added = addedDate(item.DateCreated);
  return (
    <Box component="section" aria-label="媒体信息">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, pl: '12px', mb: '6px' }}>
        媒体信息
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {sources.map((source, index) => (
          <SourceInfo key={source.Id ?? index} source={source} added={added} />
        ))}
      </Box>
    </Box>
  );
}
