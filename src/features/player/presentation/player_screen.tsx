/*
 * Decides from the route's `extra` whether there is something to play, and builds the player's
 * layers around it. A value that passes the check goes down to `VideoCustom`, inside the player
 * scope, the overlay scope and the thumbnail scope in that order; anything else ends in a black
 * page with a back button.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { pop } from '@/common/navigation/navigator';
import { useRouteState } from '@/common/navigation/route_context';
import { PlayerScope } from '../application/player_scope';
import { PlayerIconButton } from './buttons/player_icon_button';
import { OverlayScope } from './overlay_scope';
import { usePlayerBinding } from './player_binding';
import { ThumbnailScope } from './thumbnails/thumbnail_scope';
import { VideoCustom } from './video_custom';

/**
 * `extra` is untyped, so its shape is tested at run time. The null test must come before `in`,
 * which throws on null, while `typeof null` is 'object'. Only the presence of `id` and `type` is
 * checked, not their values.
 */
function isSelectedMedia(value: unknown): value is SelectedMedia {
  return typeof value === 'object' && value !== null && 'id' in value && 'type' in value;
}

/**
 * A component of its own because `usePlayerBinding` reads the surrounding player scope, so it has
 * to run below `PlayerScope` and not in `PlayerScreen` itself.
 */
function Player({ media }: { media: SelectedMedia }) {
  const { engine, controls } = usePlayerBinding();
  return (
    <OverlayScope engine={engine} controls={controls}>
      <ThumbnailScope>
        <VideoCustom media={media} />
      </ThumbnailScope>
    </OverlayScope>
  );
}

/** Shown when the page has nothing to play, e.g. an address typed in without a chosen item. */
function NothingToPlay() {
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', color: '#fff', display: 'grid', placeItems: 'center', fontSize: 14 }}>
      <Box sx={{ position: 'absolute', top: 12, left: 12 }}>
        <PlayerIconButton label="返回" onClick={() => void pop()}>
          <ArrowBackRounded sx={{ fontSize: 28 }} />
        </PlayerIconButton>
      </Box>
      没有要播放的内容
    </Box>
  );
}

/** The full-screen player for the `SelectedMedia` the page was opened with. */
export function PlayerScreen() {
  const { extra } = useRouteState();
  if (!isSelectedMedia(extra)) return <NothingToPlay />;
  return (
    <PlayerScope>
      <Player media={extra} />
    </PlayerScope>
  );
}
