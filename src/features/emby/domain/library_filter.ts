/** What the filter sheet of a library narrows its grid to; each kind narrows, values of one kind widen. */
export interface LibraryFilter {
  readonly played: 'played' | 'unplayed' | null;
  readonly favorite: boolean;
  /** First years of the chosen decades (1990 for the 1990s). */
  readonly decades: readonly number[];
  readonly genres: readonly FilterGenre[];
}

export interface FilterGenre {
  readonly id: string;
  readonly name: string;
}

export const NO_FILTER: LibraryFilter = { played: null, favorite: false, decades: [], genres: [] };

export const isFilterEmpty = (f: LibraryFilter): boolean => !f.played && !f.favorite && f.decades.length === 0 && f.genres.length === 0;

/** Emby's `Filters` value: the played state first, then the favourites; joined with a screen's own filter. */
export function filtersValue(f: LibraryFilter, own = ''): string {
  const values = own ? own.split(',') : [];
  if (f.played === 'played') values.push('IsPlayed');
  if (f.played === 'unplayed') values.push('IsUnplayed');
  if (f.favorite && !values.includes('IsFavorite')) values.push('IsFavorite');
  return values.join(',');
}

/** Emby's `Years` value: every year of the chosen decades, newest decade first. */
export function yearsValue(f: LibraryFilter): string {
  return [...f.decades]
    .sort((a, b) => b - a)
    .flatMap((start) => Array.from({ length: 10 }, (_, i) => start + i))
    .join(',');
}

/** Emby's `GenreIds` value; a screen's own genre stays in it. */
export function genreIdsValue(f: LibraryFilter, own = ''): string {
  const ids = own ? own.split(',') : [];
  for (const g of f.genres) if (!ids.includes(g.id)) ids.push(g.id);
  return ids.join(',');
}

/** The decades the given years fall in, newest first. */
export function decadesOf(years: readonly number[]): number[] {
  const set = new Set(years.filter((y) => Number.isInteger(y) && y > 0).map((y) => Math.floor(y / 10) * 10));
  return [...set].sort((a, b) => b - a);
}

export const decadeLabel = (start: number): string => `${start}年代`;

export function toggled<T>(list: readonly T[], value: T, same: (a: T, b: T) => boolean = Object.is): T[] {
  return list.some((v) => same(v, value)) ? list.filter((v) => !same(v, value)) : [...list, value];
}

/** One chip above the grid per active choice, each with the filter that is left when it is removed. */
export interface FilterChip {
  readonly key: string;
  readonly label: string;
  readonly without: LibraryFilter;
}

export function filterChips(f: LibraryFilter): FilterChip[] {
  const chips: FilterChip[] = [];
  if (f.played) chips.push({ key: 'played', label: f.played === 'played' ? '已播放' : '未播放', without: { ...f, played: null } });
  if (f.favorite) chips.push({ key: 'favorite', label: '收藏', without: { ...f, favorite: false } });
  for (const d of [...f.decades].sort((a, b) => b - a)) {
    chips.push({ key: `decade:${d}`, label: decadeLabel(d), without: { ...f, decades: f.decades.filter((x) => x !== d) } });
  }
  for (const g of f.genres) chips.push({ key: `genre:${g.id}`, label: g.name, without: { ...f, genres: f.genres.filter((x) => x.id !== g.id) } });
  return chips;
}
