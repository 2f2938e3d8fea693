// Draws the app's icons, splash picture and launch screen as SVG and renders the PNG sizes with the system Chromium.
// Run after changing the artwork: node scripts/make_icons.mjs (the outputs in public/icons are committed).
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const OUT = new URL('../public/icons/', import.meta.url);

const defs = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0A2F6E"/>
      <stop offset="0.55" stop-color="#1E88E5"/>
      <stop offset="1" stop-color="#5CCBF5"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.72" cy="0.22" r="0.65">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.38"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
  </defs>`;

/** The mark on a 512 grid: an open ring of light around a rounded play sign, with a spark on the ring. */
const mark = `
  <path d="M256 106 A150 150 0 1 1 118 197" fill="none" stroke="#FFFFFF" stroke-opacity="0.5"
        stroke-width="22" stroke-linecap="round"/>
  <circle cx="150" cy="150" r="17" fill="#FFFFFF"/>
  <path d="M222 190 L222 322 L334 256 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="34" stroke-linejoin="round"/>`;

const svg = (body, { rounded = true } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${defs}
  <rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="url(#bg)"/>
  <rect width="512" height="512" rx="${rounded ? 112 : 0}" fill="url(#glow)"/>${body}
</svg>
`;

// Maskable icons keep the mark inside the central safe circle (80 % of the side).
const maskable = svg(`<g transform="translate(256 256) scale(0.74) translate(-256 -256)">${mark}</g>`, { rounded: false });
const icon = svg(mark);

// The launch screen has no background of its own: the page behind it (light or dark) shows through.
const launch = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${defs}
  <style>text { fill: #1A1C1E } @media (prefers-color-scheme: dark) { text { fill: #E3E2E6 } }</style>
  <g transform="translate(352 272) scale(0.625)">
    <rect width="512" height="512" rx="112" fill="url(#bg)"/>
    <rect width="512" height="512" rx="112" fill="url(#glow)"/>${mark}
  </g>
  <text x="512" y="720" text-anchor="middle" font-family="Roboto, 'Noto Sans', sans-serif" font-size="88"
        font-weight="500" letter-spacing="4">Lumora</text>
</svg>
`;

const files = { 'icon.svg': icon, 'icon-maskable.svg': maskable, 'launch.svg': launch };
for (const [name, content] of Object.entries(files)) writeFileSync(new URL(name, OUT), content);

const renders = [
  // The tab's icon: a picture the browser decodes at once (an SVG one is laid out as a document of its own).
  ['favicon-48.png', icon, 48],
  ['icon-192.png', icon, 192],
  ['icon-512.png', icon, 512],
  ['icon-maskable-512.png', maskable, 512],
  ['apple-touch-icon.png', maskable, 180],
  ['app_icon.png', icon, 96],
  // The in-app splash picture: full-bleed so that it survives a circular crop.
  ['splash.png', maskable, 240],
  ['launch.png', launch, 1024, '#FDFCFF'],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  for (const [name, content, size, background = 'transparent'] of renders) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<style>html,body{margin:0;background:${background}}svg{display:block;width:${size}px;height:${size}px}</style>${content}`,
    );
    await page.screenshot({ path: new URL(name, OUT).pathname, omitBackground: background === 'transparent' });
  }
} finally {
  await browser.close();
}
console.log(`icons written to ${OUT.pathname}`);
