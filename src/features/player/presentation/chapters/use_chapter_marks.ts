import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useEmbySession } from '@/features/emby/data/emby_session';
import { mediaQuery } from '@/features/emby/data/items/items_queries';
import { chapterMarks, NO_MARKS, type ChapterMarks } from '../../domain/chapter_marks';
import { usePlayer } from '../overlay_scope';

const TICKS_PER_MS = 10_000;

/** The playing item's chapters and markers, from the item the title already reads (one request for both). */
export function useChapterMarks(): ChapterMarks {
  const id = usePlayer((s) => s.controls, (c) => c.state.currentMediaId ?? '');
  const session = useEmbySession();
  const { data: item } = useQuery({ ...mediaQuery(session, id), enabled: id !== '' });
  return useMemo(() => (item ? chapterMarks(item.Chapters, item.RunTimeTicks ? item.RunTimeTicks / TICKS_PER_MS : 0) : NO_MARKS), [item]);
}
