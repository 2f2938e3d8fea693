// The server list as last drawn, kept so that the next start can show it before the app's code has run.
// Kept in localStorage because only a synchronous read can draw it in the page's first frame.

export const FIRST_FRAME_KEY = 'lumora.firstFrame';
/** Kept in place of a dropped frame, so that "no value at all" still means that the app never started here. */
const NO_FRAME = 'none';
/** Written by the first start that talks to a server (see the device identity). */
const DEVICE_ID_KEY = 'lumora.deviceId';
/** The preferences the first frame's look depends on (theme mode and colour). */
const THEME_KEYS = ['lumora.themeMode', 'lumora.customColor'] as const;
/** Media features the first frame reads in script, not only in its CSS. */
const FRAME_MEDIA = ['(prefers-color-scheme: dark)', '(any-pointer: fine)'] as const;
/** MUI's breakpoints: a layout may differ from one width class to the next. */
const BREAKPOINTS = [600, 900, 1200, 1536] as const;

/** What must be the same for a kept frame to be the one the app is about to draw. */
/** Whether a page at `pathname` opens on the server list, the one screen a frame is kept of. */
export const showsServerList = (pathname: string): boolean => pathname === '/' || pathname === '/home';

export interface FrameConditions {
  /** The entry script's address: another build may draw another frame. */
  readonly build: string;
  readonly widthClass: number;
  readonly media: readonly boolean[];
  readonly theme: readonly (string | null)[];
}

export interface FirstFrameStyles {
  /** The rules the frame needs that the app's first render does not write itself (files, global styles). */
  readonly css: string;
  /** Emotion's rules for the classes the frame uses, all of each class's rules: the app's cache adopts them. */
  readonly emotionCss?: string;
  readonly emotionNames?: readonly string[];
}

export interface FirstFrameRecord extends FrameConditions, FirstFrameStyles {
  /** What the list showed (see the server list's fingerprint); a store change that alters it drops the record. */
  readonly fingerprint: string;
  readonly html: string;
  readonly themeColor: string | null;
}

export function currentBuild(): string {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '';
}

export function currentConditions(): FrameConditions {
  return {
    build: currentBuild(),
    widthClass: BREAKPOINTS.filter((edge) => window.innerWidth >= edge).length,
    media: FRAME_MEDIA.map((query) => window.matchMedia(query).matches),
    theme: THEME_KEYS.map((key) => localStorage.getItem(key)),
  };
}

export function sameConditions(a: FrameConditions, b: FrameConditions): boolean {
  const same = (x: readonly unknown[], y: readonly unknown[]) => x.length === y.length && x.every((value, i) => value === y[i]);
  return a.build === b.build && a.widthClass === b.widthClass && same(a.media, b.media) && same(a.theme, b.theme);
}

/** Whether `conditions` have a fine pointer (a mouse or trackpad): the shipped first-start frames differ by it. */
export const hasFinePointer = (conditions: FrameConditions): boolean => conditions.media[1];

/** Frames kept at most: one per set of conditions (a tablet turned, a pointer attached…). */
const MAX_FRAMES = 3;

function isRecord(value: Partial<FirstFrameRecord> | null): value is FirstFrameRecord {
  const strings = [value?.build, value?.fingerprint, value?.html, value?.css];
  if (!value || strings.some((text) => typeof text !== 'string')) return false;
  const names = value.emotionNames;
  if (names !== undefined && !(Array.isArray(names) && names.every((name) => typeof name === 'string' && /^[\w-]+$/.test(name)))) return false;
  if (value.emotionCss !== undefined && typeof value.emotionCss !== 'string') return false;
  return typeof value.widthClass === 'number' && Array.isArray(value.media) && Array.isArray(value.theme);
}

/** The kept frames, newest first; anything not one of ours counts as none. */
export function readFirstFrames(): FirstFrameRecord[] {
  const raw = localStorage.getItem(FIRST_FRAME_KEY);
  if (raw === null || raw === NO_FRAME) return [];
  try {
    const value = JSON.parse(raw) as unknown;
    const list = (Array.isArray(value) ? value : [value]) as (Partial<FirstFrameRecord> | null)[];
    return list.filter(isRecord);
  } catch {
    return [];
  }
}

function writeFrames(frames: readonly FirstFrameRecord[]): void {
  if (frames.length === 0) return forgetFirstFrame();
  try {
    localStorage.setItem(FIRST_FRAME_KEY, JSON.stringify(frames));
  } catch {
    forgetFirstFrame(); // full storage: better no frame than an old one
  }
}

/** Keeps `record` in place of the frame kept under the same conditions; the others stay while they show the same data. */
export function writeFirstFrame(record: FirstFrameRecord): void {
  const others = readFirstFrames().filter(
    (frame) => !sameConditions(frame, record) && frame.build === record.build && frame.fingerprint === record.fingerprint,
  );
  writeFrames([record, ...others].slice(0, MAX_FRAMES));
}

/** Drops the kept frames that do not show the data named by `fingerprint`. */
export function keepFramesShowing(fingerprint: string): void {
  const frames = readFirstFrames();
  const kept = frames.filter((frame) => frame.fingerprint === fingerprint);
  if (kept.length !== frames.length) writeFrames(kept);
}

export function forgetFirstFrame(): void {
  try {
    localStorage.setItem(FIRST_FRAME_KEY, NO_FRAME);
  } catch {
    /* storage unavailable or full */
    try {
      localStorage.removeItem(FIRST_FRAME_KEY);
    } catch {
      /* nothing is kept either */
    }
  }
}

/** Notes that the app has started here, so that a later start without a frame is not taken for the first. */
export function markStarted(): void {
  if (localStorage.getItem(FIRST_FRAME_KEY) === null) forgetFirstFrame();
}

/** Whether the app has never started in this profile: its store then holds no site yet. */
export function isFirstStart(): boolean {
  return localStorage.getItem(FIRST_FRAME_KEY) === null && localStorage.getItem(DEVICE_ID_KEY) === null;
}

/** Marks what a start never draws in its first frame (it comes with a later answer): left out of the kept frame. */
export const NOT_IN_FIRST_FRAME = { 'data-not-in-first-frame': '' } as const;
