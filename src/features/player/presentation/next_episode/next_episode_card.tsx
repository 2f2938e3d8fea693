/*
 * Offers the next episode near the end of the current one and counts down to playing it. The
 * component gathers the playback facts (which item, whether the card is due, whether a next
 * episode exists, whether the media plays) and passes them to a countdown object, whose store says
 * whether to show the card and how many seconds are left. The countdown and the play button both
 * end in the same playNext call.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { nextEpisodeDue } from '../../domain/chapter_marks';
import { NextEpisodeCountdown } from '../../application/next_episode_countdown';
import { usePositionDerived } from '../chapters/use_engine_position';
import { useChapterMarks } from '../chapters/use_chapter_marks';
import { usePlayer, useOverlayScope } from '../overlay_scope';
import { useStreamValue } from '../use_stream_value';
import { useNextEpisode } from './use_next_episode';

const action = {
  minHeight: 44,
  px: 2,
  borderRadius: '10px',
  color: '#fff',
  fontFamily: 'inherit',
  fontSize: 14,
} as const;

/**
 * In the last 20 s of an episode, or from its credits on: the next episode with "下一集 10 秒后播放";
 * at zero, or on a tap, it plays (with its own reports); "取消" puts the card away.
 */
export function NextEpisodeCard() {
  const { engine, controls } = useOverlayScope();
  const next = useNextEpisode();
  const marks = useChapterMarks();
  const itemId = usePlayer((s) => s.controls, (c) => c.state.currentMediaId);
  const locked = usePlayer((s) => s.lock, (l) => l.state.controlsLock);
  // The callback keeps its identity until the marks change, so a render caused by a countdown tick
  // does not pass a new function.
  const due = usePositionDerived(useCallback((position: number, duration: number) => nextEpisodeDue(marks, position, duration), [marks]));
  const playing = useStreamValue(engine.stream.playing, false);
  // The initializer runs once per mount, so renders share one countdown instead of starting
  // afresh.
  const [countdown] = useState(() => new NextEpisodeCountdown(() => void controls.getState().playNext()));
  const { shown, secondsLeft } = useStore(countdown.store);
  const hasNext = next !== undefined;

  // An episode being due is not enough: without a next one the countdown is told false, so a film
  // or the last episode of a list is never reported as due.
  useEffect(() => countdown.update(itemId, due && hasNext, playing), [countdown, itemId, due, hasNext, playing]);
  useEffect(() => () => countdown.dispose(), [countdown]);

  // Comes after the hooks, which have to run on every render. While the controls are locked the
  // card is hidden, but the effect above keeps the countdown informed.
  if (!shown || !next || locked) return null;
  // Missing parts are dropped together with the separator: number 3 and name "A" give "第 3 集 · A",
  // and a name alone gives "A". The null check keeps an episode numbered 0.
  const title = [next.IndexNumber != null ? `第 ${next.IndexNumber} 集` : null, next.Name].filter(Boolean).join(' · ');
  return (
    <Box
      role="region"
      aria-label="下一集"
      sx={{ pointerEvents: 'auto', width: 260, p: '12px', borderRadius: '14px', bgcolor: 'rgba(20,20,20,0.88)', color: '#fff', boxShadow: '0 4px 16px rgba(0,0,0,0.5)' }}
    >
      <Box aria-live="polite" sx={{ fontSize: 13, color: 'rgba(255,255,255,0.75)' }}>
        下一集 {secondsLeft} 秒后播放
      </Box>
      <Box sx={{ mt: '4px', fontSize: 15, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</Box>
      <Box sx={{ mt: '10px', display: 'flex', gap: '8px', justifyContent: 'flex-end' }}>
        <ButtonBase onClick={() => countdown.cancel()} sx={{ ...action, border: '1px solid rgba(255,255,255,0.5)' }}>
          取消
        </ButtonBase>
        <ButtonBase
          aria-label={`立即播放下一集：${title}`}
          onClick={() => {
            // The countdown is cancelled before the next episode is requested, so that the tap and
            // the countdown do not both ask for it.
            countdown.cancel();
            void controls.getState().playNext();
          }}
          sx={{ ...action, bgcolor: '#fff', color: '#000', fontWeight: 600 }}
        >
          立即播放
        </ButtonBase>
      </Box>
    </Box>
  );
}
