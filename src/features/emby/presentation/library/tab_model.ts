/**
 * Describes the library's tabs as read-only values and lists them in order. The ids are not
 * positions: the entry at index 2 has id "3" and the one at index 3 has "5".
 */
export type TabType = 'all' | 'recent' | 'genre' | 'favorite';

/** One tab of the library screen; only `name` is shown. */
export class TabModel {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly type: TabType,
    readonly checked: boolean = false,
  ) {}

  toJson(): { name: string; id: string; type: TabType; checked: boolean } {
    return { name: this.name, id: this.id, type: this.type, checked: this.checked };
  }
}

export const tabs: readonly TabModel[] = [
  new TabModel('全部', '0', 'all'),
  new TabModel('最近', '1', 'recent'),
  new TabModel('类型', '3', 'genre'),
  new TabModel('收藏', '5', 'favorite'),
];
