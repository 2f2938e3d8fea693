import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback } from 'react';
import { skipOffer } from '../../domain/chapter_marks';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { usePositionDerived } from './use_engine_position';
import { useChapterMarks } from './use_chapter_marks';

/**
 * "跳过片头" inside the intro (to where it ends), "跳过片尾" from the credits on (the next episode, or the
 * end of a film). Shown whether the controls are or not, as the moment passes; never while locked.
 */
export function SkipButton() {
  const { controls } = useOverlayScope();
  const locked = usePlayer((s) => s.lock, (l) => l.state.controlsLock);
  const marks = useChapterMarks();
  const offer = usePositionDerived(useCallback((position: number) => skipOffer(marks, position), [marks]));
  if (!offer || locked) return null;
  const skip = () => {
    if (offer === 'intro' && marks.intro) void controls.getState().seekTo(marks.intro.endMs);
    else void controls.getState().finishItem();
  };
  return (
    <Box sx={{ pointerEvents: 'auto' }}>
      <ButtonBase
        onClick={skip}
        sx={{
          minHeight: 44,
          px: 2.5,
          borderRadius: '22px',
          border: '1px solid rgba(255,255,255,0.7)',
          bgcolor: 'rgba(0,0,0,0.6)',
          color: '#fff',
          fontFamily: 'inherit',
          fontSize: 15,
          '&:hover, &.Mui-focusVisible': { bgcolor: 'rgba(0,0,0,0.8)' },
        }}
      >
        {offer === 'intro' ? '跳过片头' : '跳过片尾'}
      </ButtonBase>
    </Box>
  );
}
