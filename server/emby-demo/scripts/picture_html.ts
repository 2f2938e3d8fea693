/** HTML/SVG drawings of the demo pictures: abstract scenes in each title's colour, with its name where a poster shows one. */

function hash(text: string): number {
  // FNV-1a style hash, fed whole code points instead of bytes. Math.imul keeps the product to 32
  // bits and `>>> 0` makes it unsigned.
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * Returns a generator of numbers from 0 up to but not including 1. Its state lives in the closure
 * and starts from the seed's hash, so the same seed gives the same sequence and a rerun draws the
 * same shapes.
 */
function rng(seed: string): () => number {
  let a = hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ampersand must go first, or the `&` of a fresh `&lt;` would be escaped again. Quotes stay as
 * they are, so the result fits element text but not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A landscape of layered hills under a sky with a sun and stars; the seed varies the shapes. */
export function sceneSvg(w: number, h: number, hue: number, seed: string): string {
  // All shapes draw from this one sequence, so adding, removing or reordering an `r()` call
  // changes everything drawn after it for every seed.
  const r = rng(seed);
  const layers: string[] = [];
  for (let l = 0; l < 4; l++) {
    // Hills run from back to front: the base line drops from 0.55 to 0.91 of the height while the
    // fill gets darker and more opaque, so nearer layers cover farther ones.
    const base = h * (0.55 + l * 0.12);
    let d = `M0 ${h} L0 ${base}`;
    const steps = 6 + Math.floor(r() * 5);
    for (let i = 1; i <= steps; i++) {
      const x = (w * i) / steps;
      // Peaks shrink toward the front: at most 0.22 of the height above the base for the first
      // layer, 0.10 for the last.
      const y = base - r() * h * (0.22 - l * 0.04);
      // The control point sits midway between the previous x and this one, at or above the new end
      // point, which rounds the ridge.
      d += ` Q ${x - w / steps / 2} ${y - r() * h * 0.08} ${x} ${y}`;
    }
    d += ` L${w} ${h} Z`;
    layers.push(`<path d="${d}" fill="hsl(${hue + l * 8}, ${45 - l * 5}%, ${32 - l * 7}%)" opacity="${0.85 + l * 0.05}"/>`);
  }
  // Stars stay in the top 45% of the picture. Their radius of 0.4 to 2 is not scaled with the
  // size, so they look relatively larger in small pictures.
  const stars = Array.from({ length: 40 }, () => {
    const x = r() * w;
    const y = r() * h * 0.45;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(r() * 1.6 + 0.4).toFixed(2)}" fill="white" opacity="${(r() * 0.7 + 0.2).toFixed(2)}"/>`;
  }).join('');
  const sunX = w * (0.2 + r() * 0.6);
  const sunY = h * (0.18 + r() * 0.2);
  const sunR = Math.min(w, h) * (0.08 + r() * 0.08);
  // Paint order matters: sky, stars, glow, sun, then the hills, which may hide part of the sun.
  // The gradient ids are fixed, so a document should hold just one of these drawings. Hues outside
  // 0 to 360 are fine, since CSS treats them as angles.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue + 30}, 55%, 14%)"/>
      <stop offset="0.6" stop-color="hsl(${hue}, 60%, 42%)"/>
      <stop offset="1" stop-color="hsl(${hue - 20}, 70%, 70%)"/>
    </linearGradient>
    <radialGradient id="sun"><stop offset="0" stop-color="hsl(${hue + 180}, 90%, 92%)"/><stop offset="1" stop-color="hsl(${hue + 180}, 90%, 70%)" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  ${stars}
  <circle cx="${sunX}" cy="${sunY}" r="${sunR * 2.2}" fill="url(#sun)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="hsl(${hue + 180}, 80%, 88%)"/>
  ${layers.join('\n  ')}
</svg>`;
}

/**
 * `body` is inserted as is, so callers must escape their text first. Elements with the `layer`
 * class fill the page and stack in source order.
 */
function page(w: number, h: number, body: string, transparent = false): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:${transparent ? 'transparent' : '#000'}}
  .layer{position:absolute;inset:0}
  .t{font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif;color:#fff;text-shadow:0 2px 12px rgba(0,0,0,.6)}
  .serif{font-family:'Noto Serif CJK SC','Noto Sans CJK SC',serif}
  </style></head><body>${body}</body></html>`;
}

export function posterHtml(w: number, h: number, hue: number, seed: string, title: string, subtitle: string, footer: string): string {
  // Longer titles get smaller type: up to 5 characters 60 px, 6 to 8 characters 48 px, beyond that
  // 38 px.
  const size = title.length > 8 ? 38 : title.length > 5 ? 48 : 60;
  return page(
    w,
    h,
    `<div class="layer">${sceneSvg(w, h, hue, seed)}</div>
    <div class="layer" style="background:linear-gradient(to bottom, rgba(0,0,0,.0) 40%, rgba(0,0,0,.65))"></div>
    <div class="layer t serif" style="display:flex;flex-direction:column;justify-content:flex-end;align-items:center;padding:0 24px 48px;text-align:center">
      <div style="font-size:${size}px;font-weight:700;line-height:1.15">${esc(title)}</div>
      <div style="font-size:18px;margin-top:10px;opacity:.9;letter-spacing:1px">${esc(subtitle)}</div>
      <div style="font-size:14px;margin-top:18px;opacity:.75;letter-spacing:3px">${esc(footer)}</div>
    </div>`,
  );
}

export function sceneHtml(w: number, h: number, hue: number, seed: string, caption?: string): string {
  return page(
    w,
    h,
    `<div class="layer">${sceneSvg(w, h, hue, seed)}</div>${
      caption
        ? `<div class="layer t" style="display:flex;align-items:flex-end;padding:0 0 ${Math.round(h * 0.08)}px ${Math.round(w * 0.05)}px;font-size:${Math.round(h * 0.11)}px;font-weight:700">${esc(caption)}</div>`
        : ''
    }`,
  );
}

export function logoHtml(w: number, h: number, hue: number, title: string): string {
  // Estimates a character's width as 0.62 of the font size and fits the title into 90% of the
  // width. At 800 px, 20 characters give 720 / 12.4, so 58 px; 10 would give 116 and are capped at
  // 110.
  const size = Math.min(110, Math.floor((w * 0.9) / Math.max(4, [...title].length * 0.62)));
  return page(
    w,
    h,
    `<div class="layer t serif" style="display:flex;align-items:center;justify-content:center;text-align:center;font-size:${size}px;font-weight:900;
      color:hsl(${hue + 180}, 85%, 88%);-webkit-text-stroke:2px hsl(${hue}, 60%, 25%);text-shadow:0 4px 18px rgba(0,0,0,.55);line-height:1.05">${esc(title)}</div>`,
    true,
  );
}

export function personHtml(w: number, h: number, hue: number, name: string): string {
  // A name with a Chinese character keeps its last two characters; any other name gives the first
  // letter of each word.
  const initials = /[\u4e00-\u9fff]/.test(name) ? [...name].slice(-2).join('') : name.split(/\s+/).map((p) => p[0]).join('');
  // The ellipse is centred just below the bottom edge, so only its upper part shows, as shoulders.
  // The text starts at 0.3 of the height, which puts the initials inside the head circle.
  return page(
    w,
    h,
    `<div class="layer" style="background:radial-gradient(circle at 50% 30%, hsl(${hue}, 45%, 55%), hsl(${hue + 20}, 50%, 18%))"></div>
    <svg class="layer" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">
      <circle cx="${w / 2}" cy="${h * 0.38}" r="${w * 0.22}" fill="hsl(${hue}, 30%, 80%)" opacity=".9"/>
      <ellipse cx="${w / 2}" cy="${h * 1.02}" rx="${w * 0.36}" ry="${h * 0.3}" fill="hsl(${hue}, 30%, 80%)" opacity=".9"/>
    </svg>
    <div class="layer t" style="display:flex;align-items:flex-start;justify-content:center;padding-top:${h * 0.3}px;font-size:${w * 0.16}px;font-weight:700;color:hsl(${hue}, 50%, 25%);text-shadow:none">${esc(initials)}</div>`,
  );
}

export function tileHtml(w: number, h: number, hue: number, label: string, seed: string): string {
  // The translucent black layer lies between scene and label to keep the white text readable. The
  // font follows the shorter side: 60 px at 300×300, 54 px at 480×270.
  return page(
    w,
    h,
    `<div class="layer">${sceneSvg(w, h, hue, seed)}</div>
    <div class="layer" style="background:rgba(0,0,0,.25)"></div>
    <div class="layer t" style="display:flex;align-items:center;justify-content:center;font-size:${Math.round(Math.min(w, h) * 0.2)}px;font-weight:700;letter-spacing:4px">${esc(label)}</div>`,
  );
}
