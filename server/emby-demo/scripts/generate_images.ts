/**
 * Draws every demo picture with the system's Chromium (never a downloaded browser) into assets/images.
 * Run: npx tsx server/emby-demo/scripts/generate_images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../../../scripts/find_chromium.mjs';
import { ALBUMS, GENRES, MOVIES, PEOPLE, SERIES } from '../library/curated_data';
import { IMAGES_DIR } from '../library/paths';
import { logoHtml, personHtml, posterHtml, sceneHtml, tileHtml } from './picture_html';

/**
 * The extension of `file` picks the format in render: .png keeps a transparent background,
 * anything else becomes a JPEG. `w` and `h` become the viewport, so they must match the size
 * `html` was built for, or the picture is cropped or padded.
 */
interface Job {
  file: string;
  w: number;
  h: number;
  html: string;
}

const jobs: Job[] = [];
/**
 * Only queues a job; drawing starts in main. Despite the name, the transparent .png logos are
 * queued through it too.
 */
const jpeg = (file: string, w: number, h: number, html: string) => jobs.push({ file, w, h, html });

for (const m of MOVIES) {
  // When the original title equals the name, the year takes the subtitle's place, so the title
  // isn't printed twice.
  jpeg(`poster_${m.slug}.jpg`, 400, 600, posterHtml(400, 600, m.hue, m.slug, m.name, m.originalTitle === m.name ? String(m.year) : m.originalTitle, `${m.year} · ${m.studio}`));
  jpeg(`backdrop_${m.slug}.jpg`, 960, 540, sceneHtml(960, 540, m.hue, `${m.slug}-bd`));
  // Shares the backdrop's seed and its 16:9 shape, so the same hills and sun appear at half size,
  // now with a caption.
  jpeg(`thumb_${m.slug}.jpg`, 480, 270, sceneHtml(480, 270, m.hue, `${m.slug}-bd`, m.name));
  if (m.withLogo) jpeg(`logo_${m.slug}.png`, 800, 310, logoHtml(800, 310, m.hue, m.name));
}
for (const s of SERIES) {
  jpeg(`poster_${s.slug}.jpg`, 400, 600, posterHtml(400, 600, s.hue, s.slug, s.name, s.originalTitle, `${s.year} · ${s.studio}`));
  jpeg(`backdrop_${s.slug}.jpg`, 960, 540, sceneHtml(960, 540, s.hue, `${s.slug}-bd`));
  jpeg(`thumb_${s.slug}.jpg`, 480, 270, sceneHtml(480, 270, s.hue, `${s.slug}-bd`, s.name));
  jpeg(`banner_${s.slug}.jpg`, 1000, 185, sceneHtml(1000, 185, s.hue, `${s.slug}-bn`, s.name));
  jpeg(`logo_${s.slug}.png`, 800, 310, logoHtml(800, 310, s.hue, s.name));
  for (const season of s.seasons) {
    jpeg(`poster_${s.slug}_s${season.number}.jpg`, 400, 600, posterHtml(400, 600, s.hue + season.number * 25, `${s.slug}-${season.number}`, s.name, season.name, String(season.year)));
    season.episodes.forEach((e, i) => {
      // `i` counts from 0 in the hue and seed, but the file name and caption use `i + 1`. With a
      // series hue of 200, the third episode of season 1 gets 200 + 25 + 12 = 237 and ends in
      // _s1e3.jpg.
      jpeg(`episode_${s.slug}_s${season.number}e${i + 1}.jpg`, 384, 216, sceneHtml(384, 216, s.hue + season.number * 25 + i * 6, `${s.slug}-${season.number}-${i}`, `${i + 1}. ${e.name}`));
    });
  }
}
for (const p of PEOPLE) jpeg(`person_${p.slug}.jpg`, 300, 450, personHtml(300, 450, p.hue, p.name));
for (const g of GENRES) jpeg(`genre_${g.id}.jpg`, 300, 300, tileHtml(300, 300, g.hue, g.name, `genre-${g.id}`));
for (const a of ALBUMS) jpeg(`album_${a.slug}.jpg`, 400, 400, tileHtml(400, 400, a.hue, a.name, `album-${a.slug}`));
jpeg('library_movies.jpg', 480, 270, tileHtml(480, 270, 220, '电影', 'lib-movies'));
jpeg('library_tvshows.jpg', 480, 270, tileHtml(480, 270, 190, '剧集', 'lib-tv'));
jpeg('library_music.jpg', 480, 270, tileHtml(480, 270, 30, '音乐', 'lib-music'));

async function render(page: Page, job: Job): Promise<Buffer> {
  await page.setViewportSize({ width: job.w, height: job.h });
  await page.setContent(job.html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const png = job.file.endsWith('.png');
  // omitBackground drops the browser's default white, which only PNG can store as transparency;
  // the html must also leave its own background transparent, as logoHtml does.
  return page.screenshot(png ? { type: 'png', omitBackground: true } : { type: 'jpeg', quality: 72 });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  mkdirSync(IMAGES_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    // One page serves all jobs, and render resizes it and replaces its content, so each job must
    // finish before the next starts.
    for (const job of jobs) writeFileSync(join(IMAGES_DIR, job.file), await render(page, job));
    console.log(`${jobs.length} pictures written to ${IMAGES_DIR}`);
  } finally {
    await browser.close();
  }
}

void main();
