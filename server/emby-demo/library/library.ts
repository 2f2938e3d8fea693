import { rankSortNames } from '../query/sort';
import type { GenreDef, LibraryItem } from './model';

/** The item graph with the indexes the queries need; built once, read-only afterwards. */
export class Library {
  readonly byId = new Map<string, LibraryItem>();
  readonly views: LibraryItem[];
  /** Every browsable item (no views, people or genres), in a stable order. */
  readonly media: LibraryItem[];
  /** The cast and crew, found only by queries that ask for people. */
  readonly people: LibraryItem[];
  readonly genres = new Map<number, GenreDef>();
  private readonly children = new Map<string, LibraryItem[]>();
  private readonly descendantIds = new Map<string, Set<string>>();

  constructor(items: LibraryItem[], genres: GenreDef[]) {
    for (const item of items) {
      if (this.byId.has(item.Id)) throw new Error(`duplicate item id ${item.Id}`);
      this.byId.set(item.Id, item);
    }
    for (const item of items) {
      if (!item.ParentId) continue;
      const list = this.children.get(item.ParentId) ?? [];
      list.push(item);
      this.children.set(item.ParentId, list);
    }
    for (const g of genres) this.genres.set(g.Id, g);
    this.views = items.filter((i) => i.Type === 'CollectionFolder');
    this.media = items.filter((i) => i.Type !== 'CollectionFolder' && i.Type !== 'Person' && i.Type !== 'Genre');
    this.people = items.filter((i) => i.Type === 'Person');
    rankSortNames([...this.views, ...this.media, ...this.people]);
  }

  get(id: string): LibraryItem | undefined {
    return this.byId.get(id);
  }

  childrenOf(id: string): LibraryItem[] {
    return this.children.get(id) ?? [];
  }

  /** Ids of everything below an item, cached because libraries ask for it on every page. */
  descendantsOf(id: string): Set<string> {
    let set = this.descendantIds.get(id);
    if (!set) {
      set = new Set();
      const stack = [...this.childrenOf(id)];
      while (stack.length) {
        const next = stack.pop()!;
        set.add(next.Id);
        stack.push(...this.childrenOf(next.Id));
      }
      this.descendantIds.set(id, set);
    }
    return set;
  }

  seasonsOf(seriesId: string): LibraryItem[] {
    return this.childrenOf(seriesId)
      .filter((i) => i.Type === 'Season')
      .sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
  }

  episodesOfSeries(seriesId: string): LibraryItem[] {
    return this.seasonsOf(seriesId).flatMap((s) =>
      this.childrenOf(s.Id)
        .filter((i) => i.Type === 'Episode')
        .sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0)),
    );
  }

  genre(id: number): GenreDef | undefined {
    return this.genres.get(id);
  }
}
