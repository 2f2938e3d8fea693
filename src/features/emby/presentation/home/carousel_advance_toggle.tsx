import ButtonBase from '@mui/material/ButtonBase';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';

/**
 * Stops or restarts the carousel's own advance. Its name says what a press does, so it needs no pressed state.
 * The 44 px square is the tap target; the visible disc inside it is smaller so it covers less of the picture.
 */
export function CarouselAdvanceToggle({ paused, onToggle }: { paused: boolean; onToggle: () => void }) {
  const Icon = paused ? PlayArrowRounded : PauseRounded;
  return (
    <ButtonBase
      aria-label={paused ? '继续轮播' : '暂停轮播'}
      onClick={onToggle}
      sx={(t) => ({
        position: 'absolute',
        right: 8,
        bottom: 34,
        width: 44,
        height: 44,
        borderRadius: '50%',
        '& > .disc': {
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.m3.onSurface,
          backgroundColor: t.m3.surfaceContainerHigh,
          border: `1px solid ${t.m3.outlineVariant}`,
        },
        '&:hover > .disc': { backgroundColor: t.m3.surfaceContainerHighest },
        '&.Mui-focusVisible': { outline: `3px solid ${t.m3.primary}`, outlineOffset: 0 },
      })}
    >
      <span className="disc">
        <Icon fontSize="small" />
      </span>
    </ButtonBase>
  );
}
