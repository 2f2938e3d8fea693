import { sourceId } from './curated';
import { LIBRARY_IDS } from './curated';
import type { ImageCatalog } from './image_catalog';
import type { MediaCatalog } from './media_catalog';
import type { ExternalLink, GenreDef, LibraryItem } from './model';

/**
 * A film whose texts carry markup and whose links are script addresses, as a hostile or broken server
 * might send them. Only a server started with `hostile: true` has it; clients must show every text as
 * text and follow none of the links but the web one.
 */
export const HOSTILE_IDS = { movie: '2901', person: '5901', genre: 6901 } as const;

/** Set by the markup if it ever runs. */
export const HOSTILE_MARK = '__lumoraHostileRan';

const inject = `<img src=x onerror="window.${HOSTILE_MARK}=1">`;

export const HOSTILE_LINKS = [
  { Name: 'IMDb', Url: `javascript:window.${HOSTILE_MARK}=1` },
  { Name: 'MovieDb', Url: ` JaVaScRiPt:window.${HOSTILE_MARK}=1` },
  { Name: 'Trakt', Url: `data:text/html,<script>window.${HOSTILE_MARK}=1</script>` },
  { Name: `<b>官网</b>${inject}`, Url: 'https://example.org/hostile' },
];

export function hostileGenres(): GenreDef[] {
  return [{ Id: HOSTILE_IDS.genre, Name: `<u>恶意</u>${inject}` }];
}

/** `extraLinks`: more links of the film, addresses that only a test knows (its own servers' ports). */
export function hostileItems(images: ImageCatalog, media: MediaCatalog, extraLinks: readonly ExternalLink[] = []): LibraryItem[] {
  const path = `/mnt/media/电影/<script>window.${HOSTILE_MARK}=1</script>.mp4`;
  return [
    {
      Id: HOSTILE_IDS.person, Name: `<i>坏人</i>${inject}`, SortName: 'hostile person', Type: 'Person', IsFolder: false, genreIds: [],
      DateCreated: '2023-01-01T00:00:00.0000000Z', images: { Primary: images.ref('person_lin_yuan.jpg') },
    },
    {
      Id: HOSTILE_IDS.movie, Name: `<b>标记</b>${inject}`, SortName: 'hostile', Type: 'Movie', ParentId: LIBRARY_IDS.movies,
      libraryId: LIBRARY_IDS.movies, IsFolder: false, MediaType: 'Video', Overview: `<script>window.${HOSTILE_MARK}=1</script><p>简介</p>`,
      genreIds: [HOSTILE_IDS.genre], people: [{ personId: HOSTILE_IDS.person, Type: 'Actor', Role: `<em>角色</em>${inject}` }],
      ExternalUrls: [...HOSTILE_LINKS, ...extraLinks], ProductionYear: 2024, DateCreated: '2024-06-01T00:00:00.0000000Z', OfficialRating: '<s>PG</s>',
      Path: path, sources: [{ Id: sourceId(HOSTILE_IDS.movie), Name: `<b>版本</b>${inject}`, Path: path, media: media.file('clip_main.mp4', { audioTitles: [`<b>音轨</b>${inject}`] }) }],
      images: { Primary: images.ref('poster_signal_lost.jpg') }, PrimaryImageAspectRatio: 2 / 3,
    },
  ];
}
