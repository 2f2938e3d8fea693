/*
 * Draws the icon buttons that open the chapter and quality sheets over the player. Both go through
 * `openSheet` with the shared overlay scope and pass `close` on to the sheet's content. The
 * chapter button depends on the item's chapter marks, while the quality button is drawn
 * unconditionally.
 */
import HighQualityRounded from '@mui/icons-material/HighQualityRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import { ChapterSheet } from '../chapters/chapter_sheet';
import { useChapterMarks } from '../chapters/use_chapter_marks';
import { useOverlayScope } from '../overlay_scope';
import { CHAPTER_SHEET_TAG, openSheet, QUALITY_SHEET_TAG } from '../sheets/open_sheet';
import { QualitySheet } from '../sheets/quality_sheet';
import { PlayerIconButton } from './player_icon_button';

const icon = { fontSize: 28 } as const;

/** "章节": only for an item that has chapters. */
export function ChaptersButton() {
  const scope = useOverlayScope();
  const { chapters } = useChapterMarks();
  // This return has to stay below both hooks: React needs the same hook calls on each render, and
  // the list may go from empty to filled while the button is mounted.
  if (chapters.length === 0) return null;
  return (
    <PlayerIconButton
      label="章节"
      onClick={() => openSheet(scope, { tag: CHAPTER_SHEET_TAG, label: '章节', mask: 'normal', builder: (close) => <ChapterSheet close={close} /> })}
    >
      <ListRounded sx={icon} />
    </PlayerIconButton>
  );
}

export function QualityButton() {
  const scope = useOverlayScope();
  return (
    <PlayerIconButton
      label="画质"
      onClick={() => openSheet(scope, { tag: QUALITY_SHEET_TAG, label: '画质', mask: 'normal', builder: (close) => <QualitySheet close={close} /> })}
    >
      <HighQualityRounded sx={icon} />
    </PlayerIconButton>
  );
}
