import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { playerSettingStore } from '@/common/data/player_setting';
import { Clock } from './buttons/clock';
import { LockButton } from './buttons/lock_button';
import { InternetSpeedChip } from './buttons/internet_speed_chip';
import { PlayNextButton, PlayOrPauseButton, PlayPreviousButton } from './buttons/playback_buttons';
import { ChaptersButton, QualityButton } from './buttons/chapter_quality_buttons';
import { PictureInPictureButton, ToggleAudioButton, ToggleFitButton, ToggleSubtitleButton } from './buttons/tool_buttons';
import { SelectionButton, ToggleRateButton } from './buttons/bottom_buttons';
import { SkipButton } from './chapters/skip_button';
import { HorizontalScreenGestures } from './gestures/horizontal_screen_gestures';
import { NextEpisodeCard } from './next_episode/next_episode_card';
import { LevelIndicator } from './gestures/volume_brightness_view';
import { PlayerHudView } from './player_hud_view';
import { usePlayer } from './overlay_scope';
import { MediaProgressBar } from './progress/media_progress_bar';
import { TitleLogo } from './title_logo';

const FADE_MS = 300;

/**
 * A part of the overlay that fades with the controls. Hidden or locked, it lets touches through to the
 * picture, so a tap where an invisible button sits brings the controls back instead of pressing it.
 */
function ShownOrHidden({ children, sx }: { children: ReactNode; sx: object }) {
  const { showControls, controlsLock } = usePlayer((s) => s.lock, (l) => l.state);
  const live = showControls && !controlsLock;
  return (
    <Box
      data-shown={showControls}
      aria-hidden={!live}
      inert={!live}
      sx={{ position: 'absolute', opacity: showControls ? 1 : 0, transition: `opacity ${FADE_MS}ms`, pointerEvents: live ? 'auto' : 'none', ...sx }}
    >
      {children}
    </Box>
  );
}

/** Darkens the picture's edges under the controls only, so white text reads on a bright picture. */
function Scrims() {
  const showControls = usePlayer((s) => s.lock, (l) => l.state.showControls);
  const scrim = (side: 'top' | 'bottom', height: number) => ({
    position: 'absolute',
    left: 0,
    right: 0,
    [side]: 0,
    height,
    background: `linear-gradient(to ${side === 'top' ? 'bottom' : 'top'}, rgba(0,0,0,0.55), rgba(0,0,0,0))`,
  });
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: showControls ? 1 : 0, transition: `opacity ${FADE_MS}ms` }}>
      <Box sx={scrim('top', 96)} />
      <Box sx={scrim('bottom', 132)} />
    </Box>
  );
}

/** The controls over the picture, inside the safe area with a margin of 12 on every side. */
export function PlayControl() {
  const showControls = usePlayer((s) => s.lock, (l) => l.state.showControls);
  // Read once as the player opens, as the engine settings are.
  const [topBar] = useState(() => {
    const setting = playerSettingStore.read();
    return { showClock: setting.showClock, showNetworkSpeed: setting.showNetworkSpeed };
  });
  return (
    <Box sx={{ position: 'absolute', inset: 0, cursor: showControls ? 'auto' : 'none' }}>
      <HorizontalScreenGestures />
      <Scrims />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          top: 'max(12px, env(safe-area-inset-top))',
          bottom: 'max(12px, env(safe-area-inset-bottom))',
          left: 'max(12px, env(safe-area-inset-left))',
          right: 'max(12px, env(safe-area-inset-right))',
        }}
      >
        {/* Title first, the tools after it; where both do not fit on one line (a screen held upright) the
            tools go to a second line instead of over the title, and wrap again (the toolbar under the clock)
            where even that line is too narrow for them. */}
        <ShownOrHidden sx={{ top: 6, left: 6, right: 6, display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: '12px', rowGap: '6px' }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <TitleLogo />
          </Box>
          <Box sx={{ flex: 'none', maxWidth: '100%', ml: 'auto', display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: '6px' }}>
            {topBar.showClock && <Clock />}
            {topBar.showNetworkSpeed && <InternetSpeedChip />}
            <Box role="toolbar" aria-label="画面与音轨" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', maxWidth: '100%', gap: '5px', px: '10px', borderRadius: '12px', bgcolor: 'rgba(51, 51, 51, 0.667)' }}>
              <ToggleFitButton />
              <ToggleAudioButton />
              <ToggleSubtitleButton />
              <ChaptersButton />
              <QualityButton />
              <PictureInPictureButton />
            </Box>
          </Box>
        </ShownOrHidden>
        <Box sx={{ position: 'absolute', right: 6, top: '50%', transform: 'translateY(-50%)' }}>
          <LockButton />
        </Box>
        {/* Beside the lock button at the right edge, above the bottom controls. */}
        <Box sx={{ position: 'absolute', right: 60, bottom: 104, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
          <SkipButton />
          <NextEpisodeCard />
        </Box>
        <ShownOrHidden sx={{ left: 6, right: 6, bottom: 0 }}>
          <MediaProgressBar />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box role="toolbar" aria-label="播放控制" sx={{ display: 'flex', alignItems: 'center' }}>
              <PlayPreviousButton />
              <PlayOrPauseButton />
              <PlayNextButton />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <SelectionButton />
              <ToggleRateButton />
            </Box>
          </Box>
        </ShownOrHidden>
      </Box>
      <PlayerHudView />
      <LevelIndicator />
    </Box>
  );
}
