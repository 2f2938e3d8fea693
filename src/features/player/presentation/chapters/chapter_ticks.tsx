/*
 * Places each tick by its chapter's share of the duration, as a percentage, so it keeps its place
 * when the bar changes width: 600,000 ms of 2,400,000 sits at 25%.
 */
import Box from '@mui/material/Box';
import { fractionOf } from '../progress/progress_logic';
import { useChapterMarks } from './use_chapter_marks';

/** A tick on the bar where each chapter after the first begins. */
export function ChapterTicks({ durationMs }: { readonly durationMs: number }) {
  const { chapters } = useChapterMarks();
  // Without a positive duration there is no share to compute, so no ticks are drawn.
  if (durationMs <= 0) return null;
  return (
    <>
      {chapters
        .filter((c) => c.positionMs > 0)
        .map((c) => (
          <Box
            key={`${c.positionMs}-${c.name}`}
            data-chapter-tick=""
            aria-hidden
            style={{ left: `${fractionOf(c.positionMs, durationMs) * 100}%` }}
            sx={{ position: 'absolute', top: -2, bottom: -2, width: 3, transform: 'translateX(-50%)', borderRadius: 1, bgcolor: 'rgba(255,214,0,0.9)', pointerEvents: 'none' }}
          />
        ))}
    </>
  );
}
