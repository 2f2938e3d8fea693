/*
 * Offers a stream address to two desktop players through their own URL schemes. The dialog builds
 * one link per player by putting the scheme before the address; a press goes through `launch`,
 * which hands the result to `openExternalApp` and shows a toast if no application seems to have
 * taken it. The dialog holds no state and does not close itself.
 */
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { showToast } from '@/common/overlay/toast_store';
import { PotPlayerLogo, VlcLogo } from './external_player_logos';
import { openExternalApp } from './open_external_app';

/**
 * Put before the complete stream address, whose own scheme stays in place; nothing is encoded or
 * stripped on the way.
 */
export const POTPLAYER_SCHEME = 'potplayer://';
export const VLC_SCHEME = 'vlc://';

/**
 * The default action is cancelled first, because the anchor would otherwise follow its `href` as
 * well and launch the address a second time.
 */
function launch(event: MouseEvent, address: string): void {
  event.preventDefault();
  // The answer comes only after the fixed wait in `openExternalApp` (1500 ms), so the toast
  // appears that long after the press. It rests on the page having been hidden or losing focus,
  // not on a reply from the player.
  void openExternalApp(address).then((taken) => {
    if (!taken) showToast('未找到对应的应用');
  });
}

/**
 * A real anchor with an `href`, so the browser's own link menu works on the address, while an
 * ordinary click goes through `launch`.
 */
function PlayerLink({ address, name, children }: { readonly address: string; readonly name: string; readonly children: ReactNode }) {
  return (
    <ButtonBase
      component="a"
      href={address}
      aria-label={name}
      title={name}
      onClick={(event: MouseEvent) => launch(event, address)}
      sx={{ borderRadius: 3, p: 0.75, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 72 }}
    >
      <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>{children}</Box>
      <Typography component="span" sx={{ fontSize: 12, color: (t) => t.m3.onSurfaceVariant }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** Hands the stream address to PotPlayer or VLC; stays open after a launch, so the other can be tried. */
export function ExternalPlayerDialog({ streamUrl }: { readonly streamUrl: string }) {
  return (
    <Box
      sx={{
        width: 'min(500px, calc(100vw - 32px))',
        minWidth: 'min(300px, calc(100vw - 32px))',
        p: '12px',
        borderRadius: '12px',
        bgcolor: (t) => t.m3.surface,
        color: (t) => t.m3.onSurface,
        boxShadow: 6,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        外部播放器
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 400, mt: 0.5, color: (t) => t.m3.onSurfaceVariant }}>
        使用外部播放器不能回传播放记录
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1.5, alignItems: 'center' }}>
        <PlayerLink address={POTPLAYER_SCHEME + streamUrl} name="PotPlayer">
          <PotPlayerLogo />
        </PlayerLink>
        <PlayerLink address={VLC_SCHEME + streamUrl} name="VLC">
          <VlcLogo />
        </PlayerLink>
      </Box>
    </Box>
  );
}
