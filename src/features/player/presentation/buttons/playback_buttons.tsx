import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { usePlayerScope } from '../player_scope';
import { useStreamValue } from '../use_stream_value';
import { PlayerIconButton } from './player_icon_button';

const icon = { fontSize: 30 } as const;

export function PlayOrPauseButton() {
  const { engine } = usePlayerScope();
  const playing = useStreamValue(engine.stream.playing, false);
  return (
    <PlayerIconButton label={playing ? '暂停' : '播放'} onClick={() => void engine.playOrPause()}>
      {playing ? <PauseRounded sx={icon} /> : <PlayArrowRounded sx={icon} />}
    </PlayerIconButton>
  );
}

export function PlayPreviousButton() {
  const { session } = usePlayerScope();
  return (
    <PlayerIconButton label="上一集" onClick={() => void session.playPrevious()}>
      <SkipPreviousRounded sx={icon} />
    </PlayerIconButton>
  );
}

export function PlayNextButton() {
  const { session } = usePlayerScope();
  return (
    <PlayerIconButton label="下一集" onClick={() => void session.playNext()}>
      <SkipNextRounded sx={icon} />
    </PlayerIconButton>
  );
}
