/** One way to sort a library: the title shown and the value sent as `SortBy`. */
export interface SortType {
  readonly title: string;
  readonly value: string;
}

/** The sort choices, in menu order; the preference "sortType" stores an index into this list. */
export const sortType: readonly SortType[] = [
  { title: '标题', value: 'SortName' },
  { title: '文件名', value: 'IsFolder,Filename' },
  { title: '播放时长', value: 'Runtime,SortName' },
  { title: '播放日期', value: 'DatePlayed,SortName' },
  { title: '播放', value: 'PlayCount,SortName' },
  { title: '影评人评分', value: 'CriticRating,SortName' },
  { title: '年份', value: 'ProductionYear,SortName' },
  { title: '家长分级', value: 'OfficialRating,SortName' },
  { title: '媒体容器', value: 'Container,SortName' },
  { title: '大小', value: 'Size,SortName' },
  { title: '发行时间', value: 'ProductionYear,PremiereDate,SortName' },
  { title: '加入时间', value: 'DateCreated,SortName' },
  { title: '分辨率', value: 'Resolution,SortName' },
  { title: 'IMDB评分', value: 'CommunityRating,SortName' },
  { title: '随机', value: 'Random' },
  { title: '比特率', value: 'TotalBitrate,SortName' },
];

export const SORT_TYPE_KEY = 'sortType';
export const SORT_ORDER_KEY = 'sortOrder';
export const DEFAULT_SORT_TYPE = 11;
