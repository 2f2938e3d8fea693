/*
 * Three overlay buttons that drive playback and keep no state of their own. Play/pause reads the
 * engine's playing stream and calls the engine directly, while previous and next go through the
 * controls store, fetched at the moment of the tap.
 */
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { useOverlayScope } from '../overlay_scope';
import { useStreamValue } from '../use_stream_value';
import { PlayerIconButton } from './player_icon_button';

const icon = { fontSize: 30 } as const;

/**
 * Label and icon name what a tap will do, not what is happening: while playing both say pause.
 * They follow the stream rather than the tap, so they turn over once the engine tells the change.
 */
export function PlayOrPauseButton() {
  const { engine } = useOverlayScope();
  const playing = useStreamValue(engine.stream.playing, false);
  return (
    <PlayerIconButton label={playing ? '暂停' : '播放'} onClick={() => void engine.playOrPause()}>
      {playing ? <PauseRounded sx={icon} /> : <PlayArrowRounded sx={icon} />}
    </PlayerIconButton>
  );
}

export function PlayPreviousButton() {
  const { controls } = useOverlayScope();
  return (
    <PlayerIconButton label="上一集" onClick={() => void controls.getState().playPrevious()}>
      <SkipPreviousRounded sx={icon} />
    </PlayerIconButton>
  );
}

export function PlayNextButton() {
  const { controls } = useOverlayScope();
  return (
    <PlayerIconButton label="下一集" onClick={() => void controls.getState().playNext()}>
      <SkipNextRounded sx={icon} />
    </PlayerIconButton>
  );
}
