// The demo server with a generated library of 10,000 films: start-up, the first page of each library sort
// (the order is computed then), the following pages (served from the cached order), as medians, and the counts
// an A–Z jump asks for.
// Run alone: npx tsx server/emby-demo/bench/demo_library.bench.ts
import { pathToFileURL } from 'node:url';
import { median, printFigures } from '../../../bench/report';
import { startDemoServer } from '../index';

/**
 * The report labels its median "of 16", the length of this list, so a sort added here needs that
 * label changed as well.
 */
const SORTS = [
  'SortName', 'IsFolder,Filename', 'Runtime,SortName', 'DatePlayed,SortName', 'PlayCount,SortName', 'CriticRating,SortName',
  'ProductionYear,SortName', 'OfficialRating,SortName', 'Container,SortName', 'Size,SortName', 'ProductionYear,PremiereDate,SortName',
  'DateCreated,SortName', 'Resolution,SortName', 'CommunityRating,SortName', 'Random', 'TotalBitrate,SortName',
];
const FIELDS = 'BasicSyncInfo,CanDelete,CanDownload,Container,PrimaryImageAspectRatio,ProductionYear,CommunityRating,OfficialRating,Status,CriticRating,EndDate,Path';

/**
 * Discards the result of the function it times; a caller that needs the value assigns it to an
 * outer variable from inside the closure.
 */
async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export default async function run(): Promise<void> {
  let server: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  // Port 0 lets the system choose a free port, so a demo server already running doesn't collide.
  // The assignment happens inside a closure that the type checker doesn't follow, which is why the
  // next line asserts that the server is set.
  const startup = await timed(async () => (server = await startDemoServer({ port: 0, items: 10_000 })));
  const s = server!;
  try {
    const res = await fetch(`${s.url}/emby/Users/AuthenticateByName`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Username: 'demo', Pw: 'demo' }),
    });
    const auth = (await res.json()) as { AccessToken: string; User: { Id: string } };
    // Pages hold 30 items, so index 0 starts at item 0 and index 5 at item 150.
    const page = (sort: string, index: number) =>
      timed(async () => {
        const r = await fetch(
          `${s.url}/emby/Users/${auth.User.Id}/Items?Limit=30&ImageTypeLimit=1&EnableImageTypes=Logo,Backdrop,Primary,Thumb,Banner&Recursive=true&IncludeItemTypes=Series,Movie&StartIndex=${index * 30}&ParentId=1001&GenreIds&SortBy=${sort}&Fields=${FIELDS}&SortOrder=Descending&EnableUserData=true&Filters`,
          { headers: { 'X-Emby-Token': auth.AccessToken } },
        );
        // Reading the body inside the timed function makes the figure cover transfer and JSON
        // parsing, not only the time until the headers arrive.
        await r.json();
      });
    const first: number[] = [];
    const next: number[] = [];
    for (const sort of SORTS) {
      // Page 0 has to be the first request for its sort, since it pays for computing the order.
      // Asking for a later page before it would move that cost into the other list.
      first.push(await page(sort, 0));
      // Five pages for each of the 16 sorts give 80 samples for the second median.
      for (let i = 1; i <= 5; i++) next.push(await page(sort, i));
    }
    // What the A–Z strip and the filter sheet ask: the count before a letter, and a filtered first page.
    const count = (query: string) =>
      timed(async () => {
        const r = await fetch(`${s.url}/emby/Users/${auth.User.Id}/Items?Limit=0&Recursive=true&IncludeItemTypes=Series,Movie&ParentId=1001&SortBy=SortName&SortOrder=Ascending&EnableImages=false&EnableUserData=false&${query}`, {
          headers: { 'X-Emby-Token': auth.AccessToken },
        });
        // With Limit=0 the query asks for no items, so the time is mostly that of filtering and
        // counting.
        await r.json();
      });
    const letters: number[] = [];
    // The requests run one after another, as parallel ones would compete and inflate each other's
    // time.
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') letters.push(await count(`NameLessThan=${letter}`));
    const filtered: number[] = [];
    // Four filters, the last spelling out the years 1990 to 1999. Each is combined with the bound
    // "m", so the filter and the letter comparison are both at work.
    for (const filter of ['Filters=IsUnplayed', 'Filters=IsFavorite', 'GenreIds=6001,6002', `Years=${Array.from({ length: 10 }, (_, i) => 1990 + i).join(',')}`]) {
      filtered.push(await count(`${filter}&NameLessThan=m`));
    }
    printFigures([
      { label: 'start with 10,000 generated films', value: startup, unit: 'ms', budget: 2000 },
      { label: 'first page of a sort (median of 16)', value: median(first), unit: 'ms', budget: 100 },
      { label: 'first page of a sort (slowest)', value: Math.max(...first), unit: 'ms' },
      { label: 'following pages (median)', value: median(next), unit: 'ms', budget: 10 },
      { label: 'count before a letter (median of 26)', value: median(letters), unit: 'ms', budget: 50 },
      { label: 'count before a letter, filtered (slowest of 4)', value: Math.max(...filtered), unit: 'ms', budget: 100 },
    ]);
  } finally {
    // Runs after a failed request too; a server left listening would keep the process alive.
    await s.close();
  }
}

// Measures only when this module is the script that was started; importing it just provides the
// function. The script path is turned into a file URL because that is the form of the module's own
// address.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
