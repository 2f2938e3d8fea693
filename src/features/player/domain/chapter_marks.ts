/**
 * What the player makes of an item's chapters: the ticks and the 章节 list, the intro to skip and where the
 * credits start. Positions are milliseconds; the server counts ticks (10,000 to the millisecond).
 */

export type MarkerType = 'Chapter' | 'IntroStart' | 'IntroEnd' | 'CreditsStart';

/** A chapter as the item lists it (Emby's ChapterInfo); anything may be missing or malformed. */
export interface ChapterInput {
  readonly StartPositionTicks?: number | null;
  readonly Name?: string | null;
  readonly MarkerType?: string | null;
}

export interface ChapterMark {
  readonly name: string;
  readonly positionMs: number;
  readonly marker: MarkerType;
}

export interface ChapterMarks {
  /** Every entry in time order, markers included: the ticks on the bar and the rows of the 章节 sheet. */
  readonly chapters: readonly ChapterMark[];
  /** From IntroStart to IntroEnd, when the item has both in that order. */
  readonly intro: { readonly startMs: number; readonly endMs: number } | null;
  readonly creditsStartMs: number | null;
}

const TICKS_PER_MS = 10_000;
const MARKERS = new Set<string>(['Chapter', 'IntroStart', 'IntroEnd', 'CreditsStart']);

const fallbackName = (marker: MarkerType, index: number) =>
  marker === 'IntroStart' ? '片头' : marker === 'IntroEnd' ? '正片' : marker === 'CreditsStart' ? '片尾' : `第 ${index + 1} 章`;

export const NO_MARKS: ChapterMarks = { chapters: [], intro: null, creditsStartMs: null };

/** The marks of `input` within a run time of `durationMs` (0: not known yet, nothing is cut). */
export function chapterMarks(input: readonly ChapterInput[] | null | undefined, durationMs = 0): ChapterMarks {
  const chapters = (input ?? [])
    .filter((c) => typeof c.StartPositionTicks === 'number' && Number.isFinite(c.StartPositionTicks) && c.StartPositionTicks >= 0)
    .map((c) => ({ ticks: c.StartPositionTicks as number, name: c.Name, marker: (MARKERS.has(c.MarkerType ?? '') ? c.MarkerType : 'Chapter') as MarkerType }))
    .map((c) => ({ positionMs: Math.floor(c.ticks / TICKS_PER_MS), name: c.name, marker: c.marker }))
    .filter((c) => durationMs <= 0 || c.positionMs < durationMs)
    .sort((a, b) => a.positionMs - b.positionMs)
    .map((c, i): ChapterMark => ({ positionMs: c.positionMs, marker: c.marker, name: c.name?.trim() || fallbackName(c.marker, i) }));
  const introStart = chapters.find((c) => c.marker === 'IntroStart');
  const introEnd = introStart && chapters.find((c) => c.marker === 'IntroEnd' && c.positionMs > introStart.positionMs);
  const credits = chapters.find((c) => c.marker === 'CreditsStart');
  return {
    chapters,
    intro: introStart && introEnd ? { startMs: introStart.positionMs, endMs: introEnd.positionMs } : null,
    creditsStartMs: credits ? credits.positionMs : null,
  };
}

/** Which skip button the position calls for: "跳过片头" inside the intro, "跳过片尾" from the credits on. */
export function skipOffer(marks: ChapterMarks, positionMs: number): 'intro' | 'credits' | null {
  if (marks.intro && positionMs >= marks.intro.startMs && positionMs < marks.intro.endMs) return 'intro';
  if (marks.creditsStartMs !== null && positionMs >= marks.creditsStartMs) return 'credits';
  return null;
}

/** The last 20 s of an episode, or from its credits on: when the next-episode card shows. */
export const NEXT_EPISODE_LEAD_MS = 20_000;

export function nextEpisodeDue(marks: ChapterMarks, positionMs: number, durationMs: number): boolean {
  if (durationMs <= 0) return false;
  const from = Math.min(durationMs - NEXT_EPISODE_LEAD_MS, marks.creditsStartMs ?? Infinity);
  return positionMs >= Math.max(0, from) && positionMs < durationMs;
}

/** The chapter that plays at `positionMs`: the last one started; none before the first. */
export function chapterAt(marks: ChapterMarks, positionMs: number): ChapterMark | undefined {
  let found: ChapterMark | undefined;
  for (const c of marks.chapters) if (c.positionMs <= positionMs) found = c;
  return found;
}
