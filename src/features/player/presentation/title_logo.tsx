/*
 * Draws the player's heading: a back arrow, a title block and, for a downloaded item, a badge. The
 * controls store supplies the playing id and the local download id, and the latter picks the
 * source of the names. Without one, a query fetches the item, whose logo gives way to plain text;
 * with one, the query is off and the download record fills in. The arrow depends on neither
 * source.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { truncateText } from '@/features/emby/application/media_format';
import { mediaQuery } from '@/features/emby/data/items/items_queries';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { episodeLine } from '@/features/emby/domain/episode_line';
import type { Item } from '@/features/emby/domain/item';
import { useDownloadsStore } from '@/features/downloads/application/downloads_store';
import { downloadNamesOf } from '@/features/downloads/domain/download_names';
import type { DownloadRecord } from '@/features/downloads/domain/download_record';
import { pop } from '@/common/navigation/navigator';
import { PlayerIconButton } from './buttons/player_icon_button';
import { usePlayer } from './overlay_scope';

function Logo({ item }: { item: Item }) {
  // Keeps the address that failed, not a flag, so a change of item needs no reset: after "a"
  // fails, an item with logo "b" passes the comparison and its image is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const src = item.ImagesCustom?.logo ?? '';
  if (src && failed !== src) {
    return (
      <Box
        component="img"
        src={src}
        alt={item.SeriesName ?? item.Name ?? ''}
        onError={() => setFailed(src)}
        sx={{ display: 'block', maxHeight: '12vh', maxWidth: '40vw', objectFit: 'contain', objectPosition: 'left bottom', filter: 'drop-shadow(0 1px 4px rgba(0,0,0,0.5))' }}
      />
    );
  }
  // Reached without a logo address or after the image failed. The series name goes first because
  // an episode's own name is shown in the line below.
  return <TitleText text={item.SeriesName ?? item.Name ?? ''} />;
}

function TitleText({ text }: { text: string }) {
  return (
    <Box component="h1" sx={{ m: 0, color: '#fff', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', textShadow: '0 1px 4px rgba(0,0,0,0.6)' }}>
      {truncateText(text)}
    </Box>
  );
}

function EpisodeLine({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ color: '#fff', fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}>
      {children}
    </Box>
  );
}

/** A downloaded item plays without asking its server anything: its names come from the download. */
function StoredTitle({ record }: { record: DownloadRecord }) {
  // This `episodeLine` is a value, null when there is no line to show, and hides the imported
  // function of the same name.
  const { heading, episodeLine } = downloadNamesOf(record);
  return (
    <TitleBlock>
      <TitleText text={heading} />
      {episodeLine !== null && <EpisodeLine>{episodeLine}</EpisodeLine>}
    </TitleBlock>
  );
}

/** The title over its episode line. */
function TitleBlock({ children }: { children: ReactNode }) {
  // As a flex item the block would not shrink below its unwrapped text; `minWidth: 0` lets it, so
  // the episode line can end in an ellipsis.
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3px', minWidth: 0, pt: '6px' }}>{children}</Box>;
}

/**
 * The back arrow, the item's logo (or its name) and, for an episode, its number and name. The arrow is
 * there from the start, so a player whose item cannot be read can still be left.
 */
export function TitleLogo() {
  const id = usePlayer((s) => s.controls, (c) => c.state.currentMediaId ?? c.state.mediaId ?? '');
  const localId = usePlayer((s) => s.controls, (c) => c.session.localDownloadId);
  const local = localId !== null;
  // Undefined also when the record is gone from the store; then the arrow and the badge can still
  // show without a title.
  const stored = useDownloadsStore((s) => (localId === null ? undefined : s.records[localId]));
  const session = useEmbySession();
  // A disabled query fetches nothing but still returns an item already in the cache, and that item
  // then wins over the stored names.
  const { data: item } = useQuery({ ...mediaQuery(session, id), enabled: id !== '' && !local });
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', maxWidth: '50vw' }}>
      <PlayerIconButton label="返回" onClick={() => void pop()}>
        <ArrowBackRounded sx={{ fontSize: 28 }} />
      </PlayerIconButton>
      {item && (
        <TitleBlock>
          <Logo item={item} />
          {item.Type === 'Episode' && <EpisodeLine>{episodeLine(item.ParentIndexNumber, item.IndexNumber, item.Name ?? '')}</EpisodeLine>}
        </TitleBlock>
      )}
      {!item && stored && <StoredTitle record={stored} />}
      {local && (
        <Box component="span" sx={{ mt: '10px', px: 1, py: '2px', borderRadius: 1, bgcolor: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 12, whiteSpace: 'nowrap' }}>
          本地播放
        </Box>
      )}
    </Box>
  );
}
