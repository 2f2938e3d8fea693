/** Emby's ChapterInfo list of a clip: its chapters, with the intro and credits as markers. */
import type { MediaFile } from './model';

export type MarkerType = 'Chapter' | 'IntroStart' | 'IntroEnd' | 'CreditsStart';

export interface ChapterDto {
  StartPositionTicks: number;
  Name: string;
  MarkerType: MarkerType;
  ChapterIndex: number;
}

const TICKS_PER_SECOND = 10_000_000;
const INTRO = '片头';
const CREDITS = '片尾';

/**
 * The chapters of `media` as Emby lists them once it has detected intros and credits: the chapter titled
 * "片头" is the IntroStart marker and the chapter after it (where the intro ends) the IntroEnd one, or a
 * marker of its own when nothing follows; "片尾" is CreditsStart. Every other chapter is a plain Chapter.
 */
export function chapterDtos(media: MediaFile): ChapterDto[] {
  const chapters = media.chapters ?? [];
  const list: Omit<ChapterDto, 'ChapterIndex'>[] = [];
  chapters.forEach((c, i) => {
    const ticks = Math.round(c.startSeconds * TICKS_PER_SECOND);
    const afterIntro = i > 0 && chapters[i - 1].title === INTRO && chapters[i - 1].endSeconds === c.startSeconds;
    const type: MarkerType = c.title === INTRO ? 'IntroStart' : c.title === CREDITS ? 'CreditsStart' : afterIntro ? 'IntroEnd' : 'Chapter';
    list.push({ StartPositionTicks: ticks, Name: c.title, MarkerType: type });
    const next = chapters[i + 1];
    if (c.title === INTRO && (!next || next.startSeconds !== c.endSeconds)) {
      list.push({ StartPositionTicks: Math.round(c.endSeconds * TICKS_PER_SECOND), Name: `${INTRO}结束`, MarkerType: 'IntroEnd' });
    }
  });
  return list.map((c, ChapterIndex) => ({ ...c, ChapterIndex }));
}
