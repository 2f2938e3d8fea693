/*
 * Turns the hand-written seeds into one flat list of library items plus a separate genre list. The
 * tree exists only through ids: each child names its parent, series and library by string id, so
 * those ids have to agree between the seeds and the items built here. Picture references come from
 * the image catalog and playable files from the media catalog, both passed in by the caller. For a
 * film, the choice of clip runs from its seed through the source list to the file options, and the
 * first source also supplies the item's path.
 */
import { createHash } from 'node:crypto';
import { ALBUMS, GENRES, MOVIES, PEOPLE, SERIES, type Cast, type MovieSeed } from './curated_data';
import type { ImageCatalog } from './image_catalog';
import type { MediaCatalog } from './media_catalog';
import { pinyinInitials } from './pinyin';
import type { ExternalLink, GenreDef, ItemImages, LibraryItem, PersonRef, SourceDef } from './model';

/**
 * These share one id space with the seeds' own ids, and films, series, albums and all their
 * descendants carry one of them as libraryId.
 */
export const LIBRARY_IDS = { movies: '1001', tvshows: '1002', music: '1003' } as const;

/** Emby gives media sources GUID-like ids; ours are stable across restarts. */
export function sourceId(key: string): string {
  // The digest depends on nothing but the key, so a restart yields the same 32 hex digits.
  // Changing a film or episode id therefore changes its source id as well.
  return createHash('md5').update(`source:${key}`).digest('hex');
}

/** Without a leading article; Chinese characters as their pinyin initials, so both scripts share one A–Z. */
export function sortNameOf(name: string): string {
  // The article goes first, while the original spacing is still there. The pattern needs
  // whitespace after it, so "The Quiet Orchard" loses "The " but a title like "Thermal" would stay
  // whole. Lowercasing comes last and covers whatever case the initials come back in.
  return pinyinInitials(name.replace(/^(the|a|an)\s+/i, '')).toLowerCase();
}

function people(cast: Cast[]): PersonRef[] {
  // Crew entries such as ['5001', 'Director'] have no third element, so their Role is undefined.
  // Only the id is kept here; personDto looks up the name and picture later.
  return cast.map(([personId, type, role]) => ({ personId, Type: type, Role: role }));
}

function movieLinks(m: { imdb: string; tmdb: number }): ExternalLink[] {
  return [
    { Name: 'IMDb', Url: `https://www.imdb.com/title/${m.imdb}` },
    { Name: 'MovieDb', Url: `https://www.themoviedb.org/movie/${m.tmdb}` },
    { Name: 'Trakt', Url: `https://trakt.tv/search/tmdb/${m.tmdb}?id_type=movie` },
  ];
}

function posterSet(images: ImageCatalog, slug: string, logo: boolean): ItemImages {
  // Looked up before the object is built so that an absent backdrop leaves the whole field
  // undefined instead of a list holding undefined, which addImages would fail on when it reads the
  // tags.
  const backdrop = images.ref(`backdrop_${slug}.jpg`);
  return {
    Primary: images.ref(`poster_${slug}.jpg`),
    Backdrop: backdrop ? [backdrop] : undefined,
    Logo: logo ? images.ref(`logo_${slug}.png`) : undefined,
    Thumb: images.ref(`thumb_${slug}.jpg`),
    Banner: images.ref(`banner_${slug}.jpg`),
  };
}

/**
 * The order matters: buildCuratedLibrary takes the film's path from the first entry, and itemDto
 * takes container, size, running time and streams from it.
 */
function movieSources(m: MovieSeed, media: MediaCatalog): SourceDef[] {
  const dir = `/mnt/media/电影/${m.originalTitle} (${m.year})`;
  // Spreading the seed with media set to 'dual' reuses that branch of movieFile for the larger
  // version. The suffixes a and b give the two versions different source ids, for example from
  // "2001a" and "2001b".
  if (m.media === 'versions') {
    return [
      // The larger version is the fuller release: two audio and two subtitle tracks, so the track choices follow the version.
      { Id: sourceId(`${m.id}a`), Name: `${m.originalTitle} - 270p`, Path: `${dir}/${m.originalTitle} - 270p.mp4`, media: movieFile({ ...m, media: 'dual' }, media) },
      { Id: sourceId(`${m.id}b`), Name: `${m.originalTitle} - 180p`, Path: `${dir}/${m.originalTitle} - 180p.mp4`, media: media.file('clip_small.mp4') },
    ];
  }
  return [{ Id: sourceId(m.id), Name: m.originalTitle, Path: `${dir}/${m.originalTitle} (${m.year}).mp4`, media: movieFile(m, media) }];
}

/**
 * One codec string serves every transcode below, because all of them are H.264 with AAC.
 * transcodeAccepted tests a client's profile against the same pair, so a rendition in other codecs
 * would need a change there too.
 */
const H264_AAC = 'avc1.64001e,mp4a.40.2';
/** The peak rate of the 720p film's lean rendition (hls/hd_low), as its master playlist declares it. */
const HD_LOW_BANDWIDTH = 200_000;

/**
 * Maps a seed's media kind to a clip and its options. 'versions' never arrives here, since
 * movieSources handles it first and passes 'dual' instead; it would otherwise fall through to the
 * main clip.
 */
function movieFile(m: MovieSeed, media: MediaCatalog) {
  switch (m.media) {
    // Each audio track has its own transcode folder, chosen by audioStreamIndex, so switching
    // language during a transcode means switching to the other rendition.
    case 'dual':
      return media.file('clip_dual_audio.mp4', {
        audioTitles: ['国语', 'English'],
        subtitles: [
          { file: 'subs_zh.vtt', language: 'chi', title: '简体中文' },
          { file: 'subs_en.vtt', language: 'eng', title: 'English' },
        ],
        transcodes: [
          { audioStreamIndex: 1, dir: 'dual_audio_1', bandwidth: 140_000, codecs: H264_AAC },
          { audioStreamIndex: 2, dir: 'dual_audio_2', bandwidth: 140_000, codecs: H264_AAC },
        ],
      });
    case 'hevc':
      return media.file('clip_hevc_ac3.mp4', {
        transcodes: [{ audioStreamIndex: 1, dir: 'hevc_ac3', bandwidth: 160_000, codecs: H264_AAC }],
      });
    // The second subtitle entry names no file, unlike the first. The transcode is bound to
    // subtitle stream 3 as well as audio stream 1, and its folder is named after one film, so
    // giving this kind to another film would point it at that film's rendition.
    case 'ass':
      return media.file('clip_main.mp4', {
        subtitles: [
          { file: 'subs_zh.ass', language: 'chi', title: '简体中文（特效）' },
          { language: 'chi', title: '简体中文（图形）' },
        ],
        transcodes: [{ audioStreamIndex: 1, subtitleStreamIndex: 3, dir: 'misty_harbor_burned', bandwidth: 160_000, codecs: H264_AAC }],
      });
    case 'episode':
      return media.file('clip_episode.mp4');
    case 'long':
      return media.file('clip_long.mp4');
    case 'hd':
      return media.file('clip_hd.mp4', {
        transcodes: [{ audioStreamIndex: 1, dir: 'hd_low', bandwidth: HD_LOW_BANDWIDTH, codecs: H264_AAC, resolution: '480x270' }],
      });
    default:
      return media.file('clip_main.mp4');
  }
}

export interface CuratedLibrary {
  items: LibraryItem[];
  genres: GenreDef[];
}

export function buildCuratedLibrary(images: ImageCatalog, media: MediaCatalog): CuratedLibrary {
  const items: LibraryItem[] = [];
  // Spread first in each item so that later fields win, as with IsFolder: false for people. The
  // spread copies the reference to genreIds, so these items share one array and must not push into
  // it.
  const base = { genreIds: [] as number[], IsFolder: true };

  items.push(
    { ...base, Id: LIBRARY_IDS.movies, Name: '电影', SortName: '电影', Type: 'CollectionFolder', CollectionType: 'movies', DateCreated: '2023-01-01T00:00:00.0000000Z', images: { Primary: images.ref('library_movies.jpg') }, PrimaryImageAspectRatio: 16 / 9 },
    { ...base, Id: LIBRARY_IDS.tvshows, Name: '剧集', SortName: '剧集', Type: 'CollectionFolder', CollectionType: 'tvshows', DateCreated: '2023-01-01T00:00:00.0000000Z', images: { Primary: images.ref('library_tvshows.jpg') }, PrimaryImageAspectRatio: 16 / 9 },
    { ...base, Id: LIBRARY_IDS.music, Name: '音乐', SortName: '音乐', Type: 'CollectionFolder', CollectionType: 'music', DateCreated: '2023-01-01T00:00:00.0000000Z', images: { Primary: images.ref('library_music.jpg') }, PrimaryImageAspectRatio: 16 / 9 },
  );

  for (const p of PEOPLE) {
    items.push({ ...base, IsFolder: false, Id: p.id, Name: p.name, SortName: sortNameOf(p.name), Type: 'Person', DateCreated: '2023-01-01T00:00:00.0000000Z', images: { Primary: images.ref(`person_${p.slug}.jpg`) } });
  }

  for (const m of MOVIES) {
    // Built ahead of the item because its Path is read from sources[0]. For the film with two
    // versions that is the 270p file.
    const sources = movieSources(m, media);
    items.push({
      Id: m.id, Name: m.name, OriginalTitle: m.originalTitle, SortName: sortNameOf(m.name), Type: 'Movie',
      ParentId: LIBRARY_IDS.movies, libraryId: LIBRARY_IDS.movies, IsFolder: false, MediaType: 'Video',
      Overview: m.overview, Taglines: m.tagline ? [m.tagline] : [], genreIds: m.genres, studios: [m.studio],
      people: people(m.cast), ExternalUrls: movieLinks(m), ProviderIds: { Imdb: m.imdb, Tmdb: String(m.tmdb) },
      ProductionYear: m.year, PremiereDate: `${m.premiere}T00:00:00.0000000Z`, DateCreated: m.added,
      CommunityRating: m.community, CriticRating: m.critic, OfficialRating: m.official,
      Path: sources[0].Path, sources, images: posterSet(images, m.slug, m.withLogo), PrimaryImageAspectRatio: 2 / 3,
    });
  }

  // Items are added from the bottom up: a season's episodes, then the season, then the series
  // after its last season. Whoever reads the list has to resolve ParentId by lookup, not by
  // expecting parents to come first.
  for (const s of SERIES) {
    const seriesImages = posterSet(images, s.slug, true);
    const seriesDir = `/mnt/media/剧集/${s.originalTitle}`;
    const episodeDates: string[] = [];
    for (const season of s.seasons) {
      season.episodes.forEach((e, i) => {
        // Ids run on from the season's first one, so 3201 with i = 2 gives "3203". A season must
        // not grow into the next one's range.
        const id = String(season.firstEpisodeId + i);
        const file = media.file('clip_episode.mp4');
        const path = `${seriesDir}/Season ${season.number}/S${String(season.number).padStart(2, '0')}E${String(i + 1).padStart(2, '0')}.mp4`;
        // Months count from zero, so 3 is April, and episodes air weekly from 3 April, the date
        // the season item also uses. Date.UTC carries overflow: the fifth episode asks for day 31
        // of April and gets 1 May.
        const aired = new Date(Date.UTC(season.year, 3, 3 + i * 7));
        // Spreads the dates so that later episodes look newer. With two seasons, the first lies 30
        // days further back. In a four-episode final season the first episode is dated four hours
        // before the series and the last one hour before.
        const added = new Date(Date.parse(s.added) - (s.seasons.length - season.number) * 86_400_000 * 30 - (season.episodes.length - i) * 3_600_000);
        episodeDates.push(added.toISOString());
        const thumb = images.ref(`episode_${s.slug}_s${season.number}e${i + 1}.jpg`);
        items.push({
          Id: id, Name: e.name, SortName: sortNameOf(e.name), Type: 'Episode', ParentId: season.id, libraryId: LIBRARY_IDS.tvshows,
          IsFolder: false, MediaType: 'Video', Overview: e.overview, genreIds: s.genres, studios: [s.studio], people: people(s.cast.filter((c) => c[1] === 'GuestStar')),
          ProductionYear: season.year, PremiereDate: aired.toISOString().replace(/\.\d+Z$/, '.0000000Z'),
          DateCreated: added.toISOString().replace(/\.\d+Z$/, '.0000000Z'), CommunityRating: s.community, OfficialRating: s.official,
          IndexNumber: i + 1, ParentIndexNumber: season.number, SeriesId: s.id, SeasonId: season.id, Path: path,
          ExternalUrls: [{ Name: 'TheTVDB', Url: `https://thetvdb.com/?tab=episode&seriesid=${s.tvdb}&id=${Number(id) + 770000}` }],
          ProviderIds: { Tvdb: String(Number(id) + 770000) },
          sources: [{ Id: sourceId(id), Name: `S${season.number}E${i + 1}`, Path: path, media: file }],
          images: { Primary: thumb }, PrimaryImageAspectRatio: 16 / 9,
        });
      });
      items.push({
        Id: season.id, Name: season.name, SortName: season.name.toLowerCase(), Type: 'Season', ParentId: s.id, libraryId: LIBRARY_IDS.tvshows,
        IsFolder: true, genreIds: s.genres, ProductionYear: season.year, PremiereDate: `${season.year}-04-03T00:00:00.0000000Z`,
        DateCreated: s.added, IndexNumber: season.number, SeriesId: s.id, Path: `${seriesDir}/Season ${season.number}`,
        Overview: s.overview, images: { Primary: images.ref(`poster_${s.slug}_s${season.number}.jpg`) }, PrimaryImageAspectRatio: 2 / 3,
      });
    }
    items.push({
      Id: s.id, Name: s.name, OriginalTitle: s.originalTitle, SortName: sortNameOf(s.name), Type: 'Series', ParentId: LIBRARY_IDS.tvshows,
      libraryId: LIBRARY_IDS.tvshows, IsFolder: true, Overview: s.overview, genreIds: s.genres, studios: [s.studio], people: people(s.cast),
      ExternalUrls: [
        { Name: 'IMDb', Url: `https://www.imdb.com/title/${s.imdb}` },
        { Name: 'MovieDb', Url: `https://www.themoviedb.org/tv/${s.tmdb}` },
        { Name: 'TheTVDB', Url: `https://thetvdb.com/?tab=series&id=${s.tvdb}` },
        { Name: 'Trakt', Url: `https://trakt.tv/search/tmdb/${s.tmdb}?id_type=show` },
      ],
      ProviderIds: { Imdb: s.imdb, Tmdb: String(s.tmdb), Tvdb: String(s.tvdb) },
      ProductionYear: s.year, PremiereDate: `${s.premiere}T00:00:00.0000000Z`, EndDate: s.endYear ? `${s.endYear}-06-30T00:00:00.0000000Z` : undefined,
      Status: s.status, DateCreated: s.added, CommunityRating: s.community, OfficialRating: s.official, Path: seriesDir,
      images: seriesImages, PrimaryImageAspectRatio: 2 / 3,
    });
  }

  for (const a of ALBUMS) {
    // One reference serves the album and each of its tracks.
    const cover = images.ref(`album_${a.slug}.jpg`);
    items.push({
      ...base, Id: a.id, Name: a.name, SortName: sortNameOf(a.name), Type: 'MusicAlbum', ParentId: LIBRARY_IDS.music, libraryId: LIBRARY_IDS.music,
      ProductionYear: a.year, DateCreated: `${a.year}-12-01T00:00:00.0000000Z`, Overview: a.artist, Path: `/mnt/media/音乐/${a.artist}/${a.name}`,
      images: { Primary: cover }, PrimaryImageAspectRatio: 1,
    });
    // Track ids append the position to the album id, so the second track of 7001 is "70012".
    // Tracks get no sources, which leaves itemDto without a running time for them.
    a.tracks.forEach((t, i) => {
      items.push({
        genreIds: [], Id: `${a.id}${i + 1}`, Name: t, SortName: sortNameOf(t), Type: 'Audio', ParentId: a.id, libraryId: LIBRARY_IDS.music, IsFolder: false,
        MediaType: 'Audio', IndexNumber: i + 1, ProductionYear: a.year, DateCreated: `${a.year}-12-01T00:00:00.0000000Z`,
        Path: `/mnt/media/音乐/${a.artist}/${a.name}/${String(i + 1).padStart(2, '0')} ${t}.m4a`, images: { Primary: cover }, PrimaryImageAspectRatio: 1,
      });
    });
  }

  // Genres stay out of the item list because items refer to them by number through genreIds, while
  // items are keyed by strings.
  const genres = GENRES.map((g) => ({ Id: g.id, Name: g.name, image: images.ref(`genre_${g.id}.jpg`) }));
  return { items, genres };
}
