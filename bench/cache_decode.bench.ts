// Serving a cached 30-item answer (store lookup + decode, as the first render does) and the decode
// throughput of a 10,000-item answer, both as medians.
import { ImagesCustom } from '@/features/emby/application/image_url';
import { openTestStore } from '@/features/emby/data/testing/test_store';
import { EmbyResponse } from '@/features/emby/domain/emby_response';
import { Item } from '@/features/emby/domain/item';
import { answerStoreOf } from '@/common/response_cache/answer_store';
import { listCodec, readStoredAnswer } from '@/common/response_cache/stale_while_revalidate';
import { median, printFigures } from './report';

/**
 * Same scheme, host and port as the cache key in the benchmark; only the image builder receives
 * it.
 */
const site = { scheme: 'http', host: '127.0.0.1', port: 8096 };

/** An item shaped like a library listing's: the fields a listing asks for, with user data and tags. */
function listingItem(i: number): Record<string, unknown> {
  // All variation comes from i, so every run decodes identical data: i = 6 gives a favourite
  // Series from 2006 with an EndDate, i = 7 a Movie from 2007 that is no favourite and has a null
  // EndDate.
  return {
    Name: `第 ${i} 部电影`,
    ServerId: 'demo-server',
    Id: String(100000 + i),
    DateCreated: '2024-03-05T10:20:30.1234567Z',
    CanDelete: false,
    CanDownload: true,
    Container: 'mkv',
    SortName: `movie ${i}`,
    PremiereDate: '2014-11-07T00:00:00.0000000Z',
    CriticRating: 73,
    OfficialRating: 'PG-13',
    CommunityRating: 8.6,
    RunTimeTicks: 101_580_000_000 + i,
    ProductionYear: 2000 + (i % 25),
    IsFolder: false,
    Type: i % 3 === 0 ? 'Series' : 'Movie',
    ParentId: 'lib-movies',
    UserData: { PlayedPercentage: 37.5, PlaybackPositionTicks: 12_345_678, PlayCount: 1, IsFavorite: i % 2 === 0, Played: false, Key: `k${i}` },
    PrimaryImageAspectRatio: 0.6666666666666666,
    ImageTags: { Primary: `p${i}`, Logo: `l${i}`, Thumb: `t${i}` },
    BackdropImageTags: [`b${i}`],
    MediaType: 'Video',
    EndDate: i % 3 === 0 ? '2019-05-01T00:00:00.0000000Z' : null,
    ProviderIds: { Tmdb: String(i), Imdb: `tt${i}` },
    Genres: ['科幻', '冒险'],
  };
}

function decodedItems(count: number): Item[] {
  return Array.from({ length: count }, (_, i) => {
    const item = Item.fromJson(listingItem(i));
    // The builder takes the decoded item, so this has to follow fromJson.
    item.ImagesCustom = ImagesCustom.builder(item, site);
    return item;
  });
}

/**
 * Returns one duration in milliseconds per run, in run order. The work must be synchronous: a
 * returned promise would not be awaited, and its remaining time would go uncounted. A throw from
 * it ends the benchmark.
 */
function timeRuns(runs: number, work: () => void): number[] {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return times;
}

export default async function cacheDecodeBench(): Promise<void> {
  const store = await openTestStore(`bench-cache-${Date.now()}`);
  const key = 'http://127.0.0.1:8096/emby/Users/u/Items/Resume?Limit=25&ParentId';
  // Goes through Item.toJson, the same encoder the codec below is built with, so the stored text
  // is in the form that codec pairs with Item.fromJson.
  const content = JSON.stringify(decodedItems(30).map(Item.toJson));
  const answers = answerStoreOf(store);
  const items = listCodec(Item.toJson, Item.fromJson);
  answers.write(key, content);
  // Other keys in the box, as after some browsing.
  for (let i = 0; i < 200; i++) answers.write(`${key}${i}`, '[]');

  timeRuns(200, () => readStoredAnswer(answers, key, items)); // warm-up
  const serve = timeRuns(1000, () => {
    // A miss gives undefined, which also differs from 30, so a failed lookup stops the run instead
    // of passing for a very fast one.
    if (readStoredAnswer(answers, key, items)?.length !== 30) throw new Error('cache miss');
  });

  // Serialised once, outside the timed work, so the figures cover parsing and decoding only.
  const bigText = JSON.stringify({ Items: Array.from({ length: 10_000 }, (_, i) => listingItem(i)), TotalRecordCount: 10_000 });
  timeRuns(3, () => EmbyResponse.fromJson(JSON.parse(bigText)));
  const decode = timeRuns(15, () => {
    if (EmbyResponse.fromJson(JSON.parse(bigText)).Items.length !== 10_000) throw new Error('short decode');
  });
  // May be null, hence the guard on the throughput below; a median of 50 ms would give 10,000 /
  // 0.05 = 200,000 items/s.
  const decodeMs = median(decode);

  printFigures([
    { label: 'serve a cached 30-item answer (lookup + decode), median', value: median(serve), unit: 'ms', digits: 3 },
    { label: 'decode a 10,000-item answer (parse + decode), median', value: decodeMs, unit: 'ms' },
    {
      label: 'decode throughput, median',
      value: decodeMs === null ? null : 10_000 / (decodeMs / 1000),
      unit: 'items/s',
      digits: 0,
    },
  ]);
  // The writes above are not awaited; flushing after the figures keeps its cost out of both
  // timings.
  await store.flush();
}
