/*
 * Checks how a clip's chapters become the list of chapter and marker entries. The table feeds
 * hand-made chapters through media and compares the shortened result from brief, while the second
 * test runs the same conversion on the clips in the real catalog.
 */
import { describe, expect, it } from 'vitest';
import { chapterDtos } from './chapters';
import { MediaCatalog } from './media_catalog';
import type { MediaChapter, MediaFile } from './model';

/**
 * Ticks in one second, so the tables can be written in seconds.
 */
const S = 10_000_000;
/**
 * The smallest MediaFile that fits the type; apart from the chapters, its values are fillers.
 */
const media = (chapters: [start: number, end: number, title: string][]): MediaFile => ({
  file: 'x.mp4', container: 'mp4', size: 1, runTimeTicks: 600 * S, bitrate: 1, streams: [],
  chapters: chapters.map(([startSeconds, endSeconds, title]): MediaChapter => ({ startSeconds, endSeconds, title })),
});
/**
 * Reduces each entry to start in seconds, name, marker type and index, the order used in the
 * expected rows.
 */
const brief = (m: MediaFile) => chapterDtos(m).map((c) => [c.StartPositionTicks / S, c.Name, c.MarkerType, c.ChapterIndex]);

describe('chapters and markers', () => {
  it.each([
    ['no chapters', [], []],
    ['plain chapters', [[0, 60, '开场'], [60, 120, '第一幕']], [[0, '开场', 'Chapter', 0], [60, '第一幕', 'Chapter', 1]]],
    ['an intro followed by a chapter: that chapter marks its end', [[0, 20, '前情提要'], [20, 50, '片头'], [50, 100, '正片']],
      [[0, '前情提要', 'Chapter', 0], [20, '片头', 'IntroStart', 1], [50, '正片', 'IntroEnd', 2]]],
    ['an intro as the last chapter: an end marker of its own', [[0, 30, '片头']], [[0, '片头', 'IntroStart', 0], [30, '片头结束', 'IntroEnd', 1]]],
    ['credits', [[0, 300, '开场'], [300, 330, '片尾']], [[0, '开场', 'Chapter', 0], [300, '片尾', 'CreditsStart', 1]]],
  ] as [string, [number, number, string][], unknown[]][])('%s', (_name, chapters, expected) => {
    expect(brief(media(chapters))).toEqual(expected);
  });

  it('gives the committed episode clip its intro and credits, and the films their chapters and credits', () => {
    const catalog = new MediaCatalog();
    expect(brief(catalog.file('clip_episode.mp4'))).toEqual([
      [0, '前情提要', 'Chapter', 0],
      [20, '片头', 'IntroStart', 1],
      [50, '正片', 'IntroEnd', 2],
      [160, '转折', 'Chapter', 3],
      [270, '片尾', 'CreditsStart', 4],
    ]);
    for (const clip of ['clip_main.mp4', 'clip_dual_audio.mp4', 'clip_small.mp4', 'clip_hevc_ac3.mp4', 'clip_long.mp4', 'clip_hd.mp4']) {
      const list = chapterDtos(catalog.file(clip));
      expect(list.length, clip).toBeGreaterThanOrEqual(4);
      // Dropping the plain chapters must leave exactly one CreditsStart, which also proves that
      // these clips have no intro markers.
      expect(list.map((c) => c.MarkerType).filter((t) => t !== 'Chapter'), clip).toEqual(['CreditsStart']);
      expect(list.at(-1)!.StartPositionTicks, clip).toBeLessThan(catalog.file(clip).runTimeTicks);
    }
  });
});
