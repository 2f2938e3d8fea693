/*
 * Lists the chapter marks as buttons in a sheet. `useChapterMarks` supplies the marks and
 * `usePositionDerived` turns the engine's position into the current chapter, so playback redraws
 * the list when the chapter changes and not at each position. A tap seeks through the controls
 * store and then closes the sheet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback } from 'react';
import { durationToTime } from '@/features/emby/application/media_format';
import { chapterAt } from '../../domain/chapter_marks';
import { useOverlayScope } from '../overlay_scope';
import { SHEET_ENTRY_STATES, SheetCentre, SheetPanel } from '../sheets/sheet_panel';
import { usePositionDerived } from './use_engine_position';
import { useChapterMarks } from './use_chapter_marks';

/** The item's chapters with their start times; the playing one is marked, a tap seeks to one. */
export function ChapterSheet({ close }: { readonly close: () => void }) {
  const { controls } = useOverlayScope();
  const marks = useChapterMarks();
  // `useCallback` keeps the function the same until the marks change; a new one on each render
  // would make the hook's effect drop and renew its listeners each time. The list below compares
  // the result by identity, so it has to be the very object held in `marks.chapters`, not an equal
  // copy.
  const current = usePositionDerived(useCallback((position: number) => chapterAt(marks, position), [marks]));
  const body =
    marks.chapters.length === 0 ? (
      <SheetCentre>没有章节</SheetCentre>
    ) : (
      <Box role="list" sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
        {marks.chapters.map((chapter) => (
          <Box role="listitem" key={`${chapter.positionMs}-${chapter.name}`}>
            <ButtonBase
              aria-current={chapter === current ? 'true' : undefined}
              onClick={() => {
                // The seek is started but not awaited, so the sheet closes at once instead of
                // staying up until the new position is reached.
                void controls.getState().seekTo(chapter.positionMs);
                close();
              }}
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                gap: 2,
                width: '100%',
                minHeight: 48,
                px: 2,
                border: '1px solid rgba(158,158,158,0.8)',
                borderRadius: '12px',
                color: '#fff',
                fontFamily: 'inherit',
                fontSize: 14,
                '&[aria-current="true"]': { borderColor: '#fff', bgcolor: 'rgba(255,255,255,0.14)' },
                ...SHEET_ENTRY_STATES,
              }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {chapter.name}
              </Box>
              <Box component="span" sx={{ color: 'rgba(255,255,255,0.7)', fontVariantNumeric: 'tabular-nums' }}>
                {durationToTime(chapter.positionMs)}
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    );
  return <SheetPanel width={280}>{body}</SheetPanel>;
}
