import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { SelectedMedia } from '@/features/emby/application/selected_media';
import { pop } from '@/router/navigation';
import { useRouteState } from '@/router/route_context';
import { PlayerScope, useControlsService, useVideoController } from '../application/player_scope';
import { usePlayerSession } from '../application/use_player_session';
import { VideoView } from '../video/video_view';

function VideoCustom({ media }: { readonly media: SelectedMedia | null }) {
  usePlayerSession(media);
  const video = useVideoController();
  const error = useControlsService()((s) => s.session.error);
  return (
    <Box sx={{ position: 'fixed', inset: 0, bgcolor: 'black' }}>
      <VideoView controller={video} />
      {error && (
        <Typography role="alert" sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: 'white' }}>
          {error}
        </Typography>
      )}
      <IconButton aria-label="返回" onClick={() => void pop()} sx={{ position: 'absolute', top: 6, left: 6, color: 'white' }}>
        <ArrowBackRounded />
      </IconButton>
    </Box>
  );
}

/** The player route: the video of the chosen media, full window. */
export function PlayerScreen() {
  const media = (useRouteState().extra as SelectedMedia | undefined) ?? null;
  return (
    <PlayerScope>
      <VideoCustom media={media} />
    </PlayerScope>
  );
}
