/** The hand-made demo library: titles, people and genres. Pictures are drawn from these by scripts/. */

export interface GenreSeed {
  /**
   * Numeric, unlike the other seed ids. Films and series list it in genres, and it names the
   * picture file, as in genre_6001.jpg.
   */
  id: number;
  name: string;
  /**
   * Not copied into the library by buildCuratedLibrary, as with hue on the other seeds, so
   * changing it has no effect on the items served.
   */
  hue: number;
}

/**
 * The order here is the order of the genre list that buildCuratedLibrary returns.
 */
export const GENRES: GenreSeed[] = [
  { id: 6001, name: '科幻', hue: 220 },
  { id: 6002, name: '剧情', hue: 20 },
  { id: 6003, name: '冒险', hue: 140 },
  { id: 6004, name: '喜剧', hue: 50 },
  { id: 6005, name: '悬疑', hue: 280 },
  { id: 6006, name: '爱情', hue: 340 },
  { id: 6007, name: '家庭', hue: 100 },
  { id: 6008, name: '奇幻', hue: 190 },
  { id: 6009, name: '纪录', hue: 30 },
  { id: 6010, name: '动画', hue: 310 },
];

export interface PersonSeed {
  /**
   * Cast entries point here by this id. If no person matches, personDto shows the raw id as the
   * name and leaves out the picture.
   */
  id: string;
  /**
   * Part of the picture's file name: lin_yuan leads to person_lin_yuan.jpg. Renaming one without
   * the other loses the portrait.
   */
  slug: string;
  name: string;
  hue: number;
}

/**
 * Every person becomes a library item of its own, without a parent or library, so nobody listed
 * here shows up as a child of a film.
 */
export const PEOPLE: PersonSeed[] = [
  { id: '5001', slug: 'lin_yuan', name: '林远', hue: 10 },
  { id: '5002', slug: 'chen_xiaoman', name: '陈小满', hue: 330 },
  { id: '5003', slug: 'ava_thornton', name: 'Ava Thornton', hue: 200 },
  { id: '5004', slug: 'zhou_mingze', name: '周明泽', hue: 40 },
  { id: '5005', slug: 'marcus_hale', name: 'Marcus Hale', hue: 160 },
  { id: '5006', slug: 'su_qing', name: '苏晴', hue: 280 },
  { id: '5007', slug: 'kenji_mori', name: 'Kenji Mori', hue: 100 },
  { id: '5008', slug: 'he_jiayi', name: '何佳怡', hue: 250 },
  { id: '5009', slug: 'elena_vasquez', name: 'Elena Vasquez', hue: 20 },
  { id: '5010', slug: 'wang_haoran', name: '王浩然', hue: 120 },
];

/**
 * One credit, not a whole cast; seeds hold arrays of these. Position carries the meaning:
 * buildCuratedLibrary reads index 1 to pick out guest stars, so the elements can't be reordered
 * freely. The role is left out for directors and writers.
 */
export type Cast = [personId: string, type: 'Actor' | 'Director' | 'Writer' | 'GuestStar', role?: string];

export interface MovieSeed {
  /**
   * Also the key into DEMO_USER_DATA and the input for the film's source ids, so a changed id
   * detaches its favourite and progress entries.
   */
  id: string;
  /**
   * Used to form the poster, backdrop, logo, thumb and banner file names, for example
   * poster_drifting_stars.jpg.
   */
  slug: string;
  /**
   * The displayed title and the basis of the sort name. itemDto also tests it for Chinese
   * characters to choose the production country, so translating a title changes that answer too.
   */
  name: string;
  /**
   * Goes into the folder and file names of the item's path as it is, and names the media sources.
   * A slash in it would add a folder level.
   */
  originalTitle: string;
  year: number;
  /**
   * Date only, as year-month-day; buildCuratedLibrary appends midnight UTC with seven fractional
   * digits.
   */
  premiere: string;
  /**
   * A complete timestamp with seven fractional digits, unlike premiere, because it is passed on as
   * DateCreated without any change.
   */
  added: string;
  /**
   * Ids from GENRES. One that isn't defined there doesn't stop the build but reaches clients as a
   * genre with an empty name.
   */
  genres: number[];
  overview: string;
  /**
   * Becomes a list with one entry, or an empty list when missing, so clients asking for taglines
   * always get an array for a film.
   */
  tagline?: string;
  /**
   * This and the two ratings below may be missing; the field is then left out of the answer and
   * not sent as zero.
   */
  community?: number;
  critic?: number;
  official?: string;
  /**
   * There is no studio table. studioId derives the number from this text, so films share a studio
   * only if the spelling matches exactly.
   */
  studio: string;
  cast: Cast[];
  /**
   * Includes the tt prefix, because movieLinks puts it into the address unchanged.
   */
  imdb: string;
  /**
   * A number here and in the link, but converted to a string for ProviderIds.
   */
  tmdb: number;
  hue: number;
  /**
   * Which committed clip plays; "versions" gives the film two sources, "hevc" a file no browser decodes
   * (with its transcode), "ass" the main clip with styled ASS subtitles, "long" a twelve-minute clip, "hd" a
   * 720p clip above the lowest quality cap (with a leaner rendition for a capped player).
   */
  media: 'main' | 'dual' | 'versions' | 'episode' | 'hevc' | 'ass' | 'long' | 'hd';
  /**
   * When false, the logo isn't even looked up, so a logo file lying in the catalog would stay
   * unused. Series have no such switch and always ask for one.
   */
  withLogo: boolean;
}

/**
 * The films cover different playback and metadata cases. 2001 has two versions, 2002 two audio
 * tracks, 2003 styled subtitles, 2004 the HEVC file, 2006 the long clip and 2009 the 720p one; the
 * others play the main clip. 2011 has no ratings at all, and 2008 lacks only the official one.
 * Keep one film for each case when editing.
 */
export const MOVIES: MovieSeed[] = [
  {
    id: '2001', slug: 'drifting_stars', name: '星海漫游', originalTitle: 'Drifting Stars', year: 2023,
    premiere: '2023-07-14', added: '2024-05-01T12:34:56.0000000Z', genres: [6001, 6003],
    overview: '一艘失去动力的货运飞船在星海中漂流，船上仅剩的两名船员必须在氧气耗尽之前修好引擎，并面对他们之间多年未解的心结。',
    tagline: '在群星之间，找到回家的路。', community: 8.1, critic: 86, official: 'PG-13', studio: '远航影业',
    cast: [['5001', 'Director'], ['5003', 'Actor', 'Captain Mira Lane'], ['5004', 'Actor', '陈舟'], ['5006', 'Writer']],
    imdb: 'tt9900101', tmdb: 990101, hue: 225, media: 'versions', withLogo: true,
  },
  {
    id: '2002', slug: 'mountain_sea', name: '山与海之间', originalTitle: 'Between the Mountain and the Sea', year: 2022,
    premiere: '2022-10-01', added: '2024-04-18T08:10:00.0000000Z', genres: [6002, 6007],
    overview: '山村少年为了看一眼大海，带着妹妹踏上了穿越群山的旅程。一路上，他们遇见了形形色色的人，也渐渐读懂了父亲的沉默。',
    tagline: '每一座山的那边，都有一片海。', community: 8.6, critic: 91, official: 'PG', studio: '青禾电影',
    cast: [['5002', 'Director'], ['5010', 'Actor', '阿山'], ['5008', 'Actor', '小禾'], ['5004', 'Actor', '父亲']],
    imdb: 'tt9900102', tmdb: 990102, hue: 190, media: 'dual', withLogo: true,
  },
  {
    id: '2003', slug: 'misty_harbor', name: '雾港往事', originalTitle: 'Tales of the Misty Harbor', year: 2019,
    premiere: '2019-03-22', added: '2024-03-02T19:45:12.0000000Z', genres: [6005, 6002],
    overview: '一九四七年的雾港，一名落魄的侦探接下一桩寻人委托，却发现失踪的歌女与码头上的一连串命案有关。',
    community: 7.4, critic: 72, official: 'R', studio: '雾港制片厂',
    cast: [['5004', 'Director'], ['5006', 'Actor', '沈曼'], ['5005', 'Actor', 'Inspector Reed']],
    imdb: 'tt9900103', tmdb: 990103, hue: 260, media: 'ass', withLogo: true,
  },
  {
    id: '2004', slug: 'bamboo_deep', name: '竹林深处', originalTitle: 'Deep in the Bamboo', year: 2021,
    premiere: '2021-05-08', added: '2024-02-11T06:00:00.0000000Z', genres: [6008, 6003],
    overview: '传说竹林深处住着会说话的白鹿。一个迷路的小女孩跟随萤火虫的光，走进了一个不属于人间的世界。',
    community: 7.9, official: 'G', studio: '青禾电影',
    cast: [['5008', 'Director'], ['5002', 'Actor', '白鹿（配音）'], ['5010', 'Actor', '猎人']],
    imdb: 'tt9900104', tmdb: 990104, hue: 120, media: 'hevc', withLogo: false,
  },
  {
    id: '2005', slug: 'copper_sky', name: 'Copper Sky', originalTitle: 'Copper Sky', year: 2020,
    premiere: '2020-09-11', added: '2024-01-20T14:22:33.0000000Z', genres: [6002, 6003],
    overview: 'A retired pilot and her estranged grandson restore a vintage plane to cross the desert one last time.',
    tagline: 'Some journeys are flown together.', community: 6.8, critic: 64, official: 'PG-13', studio: 'Northwind Pictures',
    cast: [['5009', 'Director'], ['5003', 'Actor', 'June Calloway'], ['5005', 'Actor', 'Eli Calloway']],
    imdb: 'tt9900105', tmdb: 990105, hue: 25, media: 'main', withLogo: true,
  },
  {
    id: '2006', slug: 'quiet_orchard', name: 'The Quiet Orchard', originalTitle: 'The Quiet Orchard', year: 2018,
    premiere: '2018-11-02', added: '2023-12-24T20:00:00.0000000Z', genres: [6007, 6006],
    overview: 'Three sisters return to the family orchard for one last harvest before it is sold.',
    community: 7.1, official: 'PG', studio: 'Northwind Pictures',
    cast: [['5009', 'Actor', 'Clara'], ['5003', 'Actor', 'Nell'], ['5007', 'Director']],
    imdb: 'tt9900106', tmdb: 990106, hue: 85, media: 'long', withLogo: false,
  },
  {
    id: '2007', slug: 'lighthouse_watch', name: '灯塔守望者', originalTitle: 'The Lighthouse Watch', year: 2024,
    premiere: '2024-01-19', added: '2024-05-10T09:30:00.0000000Z', genres: [6005, 6002],
    overview: '孤岛上的灯塔看守人每晚都会收到一封没有署名的信。风暴来临之夜，写信的人终于出现在了岛上。',
    community: 7.7, critic: 80, official: 'PG-13', studio: '远航影业',
    cast: [['5001', 'Actor', '老周'], ['5006', 'Actor', '林夏'], ['5002', 'Director']],
    imdb: 'tt9900107', tmdb: 990107, hue: 205, media: 'main', withLogo: true,
  },
  {
    id: '2008', slug: 'northern_snow', name: '北方的雪', originalTitle: 'Northern Snow', year: 2017,
    premiere: '2017-12-15', added: '2023-11-05T11:11:11.0000000Z', genres: [6006, 6002],
    overview: '在东北小城的最后一个冬天，两个年轻人约定：等雪化了，就一起去南方。',
    community: 8.3, critic: 88, studio: '青禾电影',
    cast: [['5010', 'Actor', '李冬'], ['5008', 'Actor', '许暖'], ['5004', 'Director']],
    imdb: 'tt9900108', tmdb: 990108, hue: 200, media: 'main', withLogo: false,
  },
  {
    id: '2009', slug: 'glass_river', name: 'Glass River', originalTitle: 'Glass River', year: 2016,
    premiere: '2016-06-24', added: '2023-10-01T00:00:00.0000000Z', genres: [6009],
    overview: 'A documentary following a river from its glacier source to the sea over one year.',
    community: 8.0, official: 'G', studio: 'Field Notes Films',
    cast: [['5007', 'Director'], ['5005', 'Actor', 'Narrator']],
    imdb: 'tt9900109', tmdb: 990109, hue: 175, media: 'hd', withLogo: false,
  },
  {
    id: '2010', slug: 'summer_echoes', name: '夏日回声', originalTitle: 'Summer Echoes', year: 2023,
    premiere: '2023-08-08', added: '2024-04-30T16:45:00.0000000Z', genres: [6004, 6007],
    overview: '暑假里，一群孩子决定在小镇的旧礼堂里办一场音乐会，却闹出了一连串啼笑皆非的事。',
    community: 6.5, official: 'G', studio: '夏至影业',
    cast: [['5002', 'Actor', '王老师'], ['5010', 'Actor', '大壮'], ['5001', 'Director']],
    imdb: 'tt9900110', tmdb: 990110, hue: 45, media: 'main', withLogo: true,
  },
  {
    id: '2011', slug: 'red_thread', name: '红线', originalTitle: 'The Red Thread', year: 2015,
    premiere: '2015-02-14', added: '2023-09-09T09:09:09.0000000Z', genres: [6006, 6008],
    overview: '月老的红线被一只猫咬断了，两个本该相遇的人从此在同一座城市里不断擦肩而过。',
    studio: '夏至影业',
    cast: [['5006', 'Actor', '阿绫'], ['5004', 'Actor', '宋岩'], ['5008', 'Director']],
    imdb: 'tt9900111', tmdb: 990111, hue: 355, media: 'main', withLogo: false,
  },
  {
    id: '2012', slug: 'paper_moon_circus', name: 'Paper Moon Circus', originalTitle: 'Paper Moon Circus', year: 2022,
    premiere: '2022-04-01', added: '2024-03-28T13:00:00.0000000Z', genres: [6010, 6004],
    overview: 'An animated tale of a circus made entirely of paper, and the rainstorm that threatens it.',
    community: 7.2, critic: 77, official: 'G', studio: 'Field Notes Films',
    cast: [['5007', 'Director'], ['5003', 'Actor', 'Ringmaster (voice)']],
    imdb: 'tt9900112', tmdb: 990112, hue: 300, media: 'main', withLogo: true,
  },
  {
    id: '2013', slug: 'maze_garden', name: '迷宫花园', originalTitle: 'Garden of Mazes', year: 2020,
    premiere: '2020-10-31', added: '2024-02-29T23:59:59.0000000Z', genres: [6005, 6008],
    overview: '继承了祖母庄园的女作家发现，花园里的迷宫每天晚上都会改变形状。',
    community: 6.9, official: 'PG-13', studio: '雾港制片厂',
    cast: [['5006', 'Actor', '温言'], ['5005', 'Actor', 'Mr. Blackwood'], ['5002', 'Writer'], ['5001', 'Director']],
    imdb: 'tt9900113', tmdb: 990113, hue: 150, media: 'main', withLogo: false,
  },
  {
    id: '2014', slug: 'signal_lost', name: 'Signal Lost', originalTitle: 'Signal Lost', year: 2024,
    premiere: '2024-03-15', added: '2024-05-12T07:15:00.0000000Z', genres: [6001, 6005],
    overview: 'When every satellite goes dark at once, a radio astronomer hears a voice that should not exist.',
    community: 7.5, critic: 79, official: 'R', studio: 'Northwind Pictures',
    cast: [['5005', 'Director'], ['5009', 'Actor', 'Dr. Ana Ruiz'], ['5007', 'Actor', 'Hiro']],
    imdb: 'tt9900114', tmdb: 990114, hue: 240, media: 'main', withLogo: true,
  },
];

/**
 * Carries neither id nor number. Both follow from the position in the season's list, so inserting
 * an episode in the middle shifts the ids of those after it, along with any watched state keyed by
 * them.
 */
export interface EpisodeSeed {
  name: string;
  overview: string;
}

export interface SeasonSeed {
  id: string;
  /**
   * Counts from 1 without gaps. The added dates subtract 30 days for each step between this number
   * and the number of seasons, so a number above that count would move dates past the series' own.
   */
  number: number;
  name: string;
  /**
   * Sets the production year, the 3 April premiere of the season and the weekly air dates of its
   * episodes.
   */
  year: number;
  episodes: EpisodeSeed[];
  /** First episode id; the others follow. */
  firstEpisodeId: number;
}

export interface SeriesSeed {
  id: string;
  slug: string;
  name: string;
  originalTitle: string;
  year: number;
  /**
   * Leave out for a running series. When set, EndDate becomes 30 June of that year: 2023 for the
   * first series here.
   */
  endYear?: number;
  status: 'Continuing' | 'Ended';
  premiere: string;
  /**
   * Copied as text to the series and its seasons, but also parsed to work out episode dates. Text
   * that Date.parse can't read would make toISOString throw while the library is being built.
   */
  added: string;
  genres: number[];
  overview: string;
  community?: number;
  official?: string;
  studio: string;
  /**
   * The series item gets the full list. Episodes get only the GuestStar entries, so a series
   * without any has episodes with an empty people list.
   */
  cast: Cast[];
  imdb: string;
  tmdb: number;
  /**
   * Used for the series link and, as seriesid, in each episode's link. The episode's own number
   * there is its id plus 770000, so 3201 becomes 773201.
   */
  tvdb: number;
  hue: number;
  seasons: SeasonSeed[];
}

/**
 * Written as pairs to keep the long season readable, then turned into named fields. The order is
 * the episode order, so the first pair becomes episode 1 with id 3201.
 */
const riverEpisodes: EpisodeSeed[] = [
  ['源头', '故事从长河的源头开始，年轻的记录员阿远接下了为长河写日记的任务。'],
  ['第一座桥', '阿远在第一座桥下遇见了摆渡人老何，听他讲起这条河的往事。'],
  ['渔村', '渔村的孩子们带阿远去看一年一度的放灯节。'],
  ['洪水', '一场突如其来的洪水，让两岸的村庄不得不一起面对。'],
  ['夜航', '阿远第一次独自夜航，在黑暗中学会了辨认星星。'],
  ['古镇', '古镇的茶馆里，说书人讲的竟然是阿远祖父的故事。'],
  ['分岔', '河流在这里分成两支，阿远必须选择一条继续前行。'],
  ['干旱', '大旱之年，人们开始争夺有限的水源。'],
  ['重逢', '阿远在下游遇见了失散多年的童年伙伴。'],
  ['入城', '长河流入大城，阿远第一次看见高楼与霓虹。'],
  ['入海口', '越来越宽的河面上，阿远终于闻到了海的味道。'],
  ['日记的最后一页', '旅程的终点，阿远写下了日记的最后一页。'],
].map(([name, overview]) => ({ name, overview }));

/**
 * Episode id ranges leave room to grow: twelve episodes from 3201 end at 3212, and the next season
 * starts at 3221. Across both series the ranges must stay apart, as ids are global.
 */
export const SERIES: SeriesSeed[] = [
  {
    id: '3001', slug: 'river_diaries', name: '长河日记', originalTitle: 'River Diaries', year: 2021, endYear: 2023,
    status: 'Ended', premiere: '2021-04-03', added: '2024-05-08T10:00:00.0000000Z', genres: [6002, 6003],
    overview: '一个年轻的记录员沿着长河从源头走到入海口，记下两岸人们的悲欢离合。',
    community: 8.8, official: 'TV-PG', studio: '青禾电影',
    cast: [['5010', 'Actor', '阿远'], ['5004', 'Actor', '老何'], ['5008', 'Actor', '小鱼'], ['5002', 'Director']],
    imdb: 'tt9900201', tmdb: 990201, tvdb: 880201, hue: 195,
    seasons: [
      { id: '3101', number: 1, name: '第 1 季', year: 2021, firstEpisodeId: 3201, episodes: riverEpisodes },
      {
        id: '3102', number: 2, name: '第 2 季', year: 2023, firstEpisodeId: 3221,
        episodes: [
          { name: '归来', overview: '一年之后，阿远逆流而上，重走长河。' },
          { name: '新桥', overview: '第一座桥已经重建，老何却不见了踪影。' },
          { name: '旧信', overview: '阿远在渡口找到了一封写给他的旧信。' },
          { name: '源头之上', overview: '源头之上，还有一片谁也没去过的雪山。' },
        ],
      },
    ],
  },
  {
    id: '3002', slug: 'night_shift', name: 'Night Shift Detectives', originalTitle: '夜班侦探', year: 2022,
    status: 'Continuing', premiere: '2022-09-09', added: '2024-04-25T21:30:00.0000000Z', genres: [6005, 6004, 6002],
    overview: 'Two mismatched detectives who only work at night solve the strangest cases of a sleepless city.',
    community: 7.6, official: 'TV-14', studio: 'Northwind Pictures',
    cast: [['5005', 'Actor', 'Det. Sam Cole'], ['5006', 'Actor', '探员 周岚'], ['5007', 'GuestStar', 'The Night Owl'], ['5009', 'Director']],
    imdb: 'tt9900202', tmdb: 990202, tvdb: 880202, hue: 275,
    seasons: [
      {
        id: '3111', number: 1, name: 'Season 1', year: 2022, firstEpisodeId: 3241,
        episodes: [
          { name: 'Graveyard Shift', overview: 'A missing night watchman leaves only his lantern behind.' },
          { name: 'The 3 A.M. Caller', overview: 'Every night at three, the same wrong number rings.' },
          { name: 'Neon Alibi', overview: 'A suspect claims he was inside a billboard.' },
        ],
      },
      {
        id: '3112', number: 2, name: 'Season 2', year: 2024, firstEpisodeId: 3251,
        episodes: [
          { name: 'Daylight', overview: 'The detectives are forced onto the day shift.' },
          { name: 'Blackout', overview: 'The whole city goes dark, and so do the cameras.' },
          { name: 'Sunrise', overview: 'The Night Owl makes a move at last.' },
        ],
      },
    ],
  },
];

export interface AlbumSeed {
  id: string;
  slug: string;
  name: string;
  /**
   * Shown as the album's overview and used as a folder name in the paths of the album and its
   * tracks.
   */
  artist: string;
  year: number;
  hue: number;
  /**
   * The position gives the track number, the two-digit file prefix and the end of the track's id,
   * so reordering titles moves ids to other songs.
   */
  tracks: string[];
}

/**
 * Album years also set DateCreated, to 1 December of that year, since albums have no added field.
 */
export const ALBUMS: AlbumSeed[] = [
  { id: '7001', slug: 'tide_songs', name: '潮汐之歌', artist: '海风乐队', year: 2022, hue: 200, tracks: ['涨潮', '月光码头', '退潮'] },
  { id: '7002', slug: 'city_lights', name: 'City Lights', artist: 'The Late Trains', year: 2021, hue: 30, tracks: ['Platform 9', 'Midnight Loop'] },
];

/** Who starts with what: favourites and partly or fully watched items of the demo account. */
export const DEMO_USER_DATA: Record<string, { favorite?: boolean; played?: boolean; positionFraction?: number; lastPlayed?: string }> = {
  '2001': { favorite: true, positionFraction: 0.35, lastPlayed: '2024-05-11T20:15:00.0000000Z' },
  '2002': { favorite: true },
  '2003': { played: true, lastPlayed: '2024-04-02T21:00:00.0000000Z' },
  '2007': { positionFraction: 0.6, lastPlayed: '2024-05-12T22:40:00.0000000Z' },
  '2008': { favorite: true, played: true, lastPlayed: '2024-01-05T19:00:00.0000000Z' },
  '2012': { positionFraction: 0.2, lastPlayed: '2024-05-09T18:00:00.0000000Z' },
  '3001': { favorite: true },
  '3201': { played: true, lastPlayed: '2024-05-01T20:00:00.0000000Z' },
  '3202': { played: true, lastPlayed: '2024-05-02T20:00:00.0000000Z' },
  '3203': { positionFraction: 0.5, lastPlayed: '2024-05-03T20:30:00.0000000Z' },
  '3241': { played: true, lastPlayed: '2024-04-26T23:00:00.0000000Z' },
};
