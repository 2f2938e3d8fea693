/*
 * Builds synthetic movie items from fixed word lists, the curated movies and the facts held by the
 * two catalogs. One seeded generator feeds the random choices in a fixed order, so each item
 * depends on the draws made before it. A shorter run therefore yields the first items of a longer
 * one.
 */
import { GENRES, MOVIES } from './curated_data';
import { LIBRARY_IDS, sortNameOf, sourceId } from './curated';
import type { ImageCatalog } from './image_catalog';
import type { MediaCatalog } from './media_catalog';
import type { LibraryItem } from './model';

const ZH_A = ['星', '云', '雾', '山', '海', '风', '月', '雪', '光', '夜', '春', '河', '城', '花', '影', '梦'];
const ZH_B = ['之歌', '往事', '远方', '迷城', '旅人', '深处', '回声', '密语', '边境', '彼岸', '序曲', '时刻'];
const EN_A = ['Silent', 'Golden', 'Broken', 'Hidden', 'Last', 'Crimson', 'Distant', 'Frozen', 'Wild', 'Secret'];
const EN_B = ['Harbor', 'Orbit', 'Garden', 'Signal', 'Frontier', 'Echo', 'Voyage', 'Kingdom', 'Letter', 'Island'];
const RATINGS = ['G', 'PG', 'PG-13', 'R', undefined];

/** A small deterministic generator, so that every run of `--items N` builds the same library. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, so dividing by 2^32 gives a value from 0 up to but not
    // including 1. `pick` relies on this to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` extra movies in the movies library, reusing the curated pictures and clips. */
export function generateMovies(count: number, images: ImageCatalog, media: MediaCatalog): LibraryItem[] {
  const rand = mulberry32(20240501);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const files = [media.file('clip_main.mp4'), media.file('clip_small.mp4'), media.file('clip_episode.mp4')];
  const out: LibraryItem[] = [];
  for (let i = 0; i < count; i++) {
    // Ids must stay unique across the whole library, because the `Library` constructor throws on a
    // duplicate.
    const id = String(100000 + i);
    const chinese = rand() < 0.5;
    // The counter keeps titles distinct when the words repeat. A Chinese title uses three draws
    // and an English one two, so another `pick` here shifts the choices that follow.
    const name = chinese ? `${pick(ZH_A)}${pick(ZH_A)}${pick(ZH_B)} ${i + 1}` : `The ${pick(EN_A)} ${pick(EN_B)} ${i + 1}`;
    const year = 1960 + Math.floor(rand() * 65);
    const look = pick(MOVIES);
    const g1 = pick(GENRES).id;
    const g2 = pick(GENRES).id;
    const file = pick(files);
    const created = new Date(Date.UTC(2020, 0, 1) + Math.floor(rand() * 4 * 365 * 86_400_000));
    const path = `/mnt/media/电影/generated/${id}.mp4`;
    const backdrop = images.ref(`backdrop_${look.slug}.jpg`);
    // Properties are evaluated top to bottom and several draw from `rand`, so reordering them
    // changes the data. Months run 01–09 and days 10–18, which keeps the dates valid; ratings span
    // 4.0–9.5 and 30–99.
    out.push({
      Id: id, Name: name, OriginalTitle: name, SortName: sortNameOf(name), Type: 'Movie', ParentId: LIBRARY_IDS.movies,
      libraryId: LIBRARY_IDS.movies, IsFolder: false, MediaType: 'Video', Overview: look.overview,
      genreIds: g1 === g2 ? [g1] : [g1, g2], studios: [look.studio], people: [],
      ProductionYear: year, PremiereDate: `${year}-0${1 + Math.floor(rand() * 9)}-1${Math.floor(rand() * 9)}T00:00:00.0000000Z`,
      DateCreated: created.toISOString().replace(/\.\d+Z$/, '.0000000Z'),
      CommunityRating: rand() < 0.85 ? Math.round((4 + rand() * 5.5) * 10) / 10 : undefined,
      CriticRating: rand() < 0.6 ? Math.floor(30 + rand() * 70) : undefined,
      OfficialRating: pick(RATINGS), Path: path,
      sources: [{ Id: sourceId(id), Name: name, Path: path, media: file }],
      images: {
        Primary: images.ref(`poster_${look.slug}.jpg`),
        Backdrop: backdrop ? [backdrop] : undefined,
        Thumb: images.ref(`thumb_${look.slug}.jpg`),
      },
      PrimaryImageAspectRatio: 2 / 3,
    });
  }
  return out;
}
