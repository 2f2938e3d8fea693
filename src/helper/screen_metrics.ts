import { useSyncExternalStore } from 'react';

/** The screen measures the layout units derive from, in logical (CSS) pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

// Outside a browser (unit tests in Node) the layout is measured as on a common phone.
const NO_WINDOW: ScreenMetrics = { width: 411, height: 891, pixelRatio: 1 };

function currentMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return NO_WINDOW;
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * Layout units from the screen's short side: `pw(n)` is n twelfths of it. The values are fixed at first
 * use; rotation keeps the same short side, so they stay right in both orientations.
 */
export class ScreenHelper {
  private static instance: ScreenHelper | undefined;
  private recorded: ScreenMetrics | undefined;
  private shortSide = 0;
  private portions: number[] = [];

  private constructor(private readonly readMetrics: () => ScreenMetrics) {}

  static getInstance(): ScreenHelper {
    ScreenHelper.instance ??= new ScreenHelper(currentMetrics);
    ScreenHelper.instance.ensureInit();
    return ScreenHelper.instance;
  }

  /** A helper over given metrics, for tests and previews. */
  static forMetrics(metrics: ScreenMetrics): ScreenHelper {
    const helper = new ScreenHelper(() => metrics);
    helper.ensureInit();
    return helper;
  }

  private ensureInit(): void {
    if (!this.recorded) this._init();
  }

  private _init(): void {
    const metrics = this.readMetrics();
    const same =
      this.recorded &&
      this.recorded.width === metrics.width &&
      this.recorded.height === metrics.height &&
      this.recorded.pixelRatio === metrics.pixelRatio;
    if (same) return;
    this.recorded = metrics;
    this.shortSide = metrics.width / metrics.height < 1 ? metrics.width : metrics.height;
    this.portions = Array.from({ length: 12 }, (_, k) => ((k + 1) * this.shortSide) / 12);
  }

  get short(): number {
    return this.shortSide;
  }

  get pixelRatio(): number {
    return this.recorded?.pixelRatio ?? 1;
  }

  /** n twelfths of the short side. */
  pw(n: number): number {
    if (Number.isInteger(n) && n >= 1 && n <= 11) return this.portions[n - 1];
    return (this.shortSide * n) / 12;
  }

  /** A width by class of screen: xs twelfths on phones, sm on small tablets, md on large ones, else the whole short side. */
  getPortionAuto({ md = 1, sm = 2, xs = 3 }: { md?: number; sm?: number; xs?: number } = {}): number {
    const s = this.shortSide;
    if (s < 650) return this.pw(xs);
    if (s < 1000) return this.pw(sm);
    if (s < 1200) return this.pw(md);
    return s;
  }
}

export const pw = (n: number): number => ScreenHelper.getInstance().pw(n);

/** `n.pw` of the layout code, as a namespace: `ScreenExtension.pw(3)`. */
export const ScreenExtension = { pw } as const;

export const getPortionAuto = (counts?: { md?: number; sm?: number; xs?: number }): number =>
  ScreenHelper.getInstance().getPortionAuto(counts);

/** Device pixels for a logical size, the decode size of a picture. */
export function cacheSize(size: number, pixelRatio: number = ScreenHelper.getInstance().pixelRatio): number {
  return Math.round(size * pixelRatio);
}

/** The decode size of pictures, as a namespace: `ImageExtension.cacheSize(100)`. */
export const ImageExtension = { cacheSize } as const;

export interface ScreenBreakpoints {
  readonly isXs: boolean;
  readonly isSm: boolean;
  readonly isMd: boolean;
  readonly isLg: boolean;
  readonly isXl: boolean;
  readonly is2Xl: boolean;
  readonly smAndDown: boolean;
  readonly smAndUp: boolean;
  readonly mdAndUp: boolean;
  readonly lgAndDown: boolean;
}

/** The named width classes of a window `w` logical pixels wide. */
export function screenBreakpoints(w: number): ScreenBreakpoints {
  return {
    isXs: w <= 480,
    isSm: w > 480 && w <= 640,
    isMd: w > 640 && w <= 820,
    isLg: w > 820 && w <= 1024,
    isXl: w > 1024 && w <= 1280,
    is2Xl: w > 1280,
    smAndDown: w <= 640,
    smAndUp: w > 480,
    mdAndUp: w > 640,
    lgAndDown: w <= 1024,
  };
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width classes, following resizes and rotation. */
export function useScreenBreakpoints(): ScreenBreakpoints {
  const width = useSyncExternalStore(subscribeResize, () => window.innerWidth, () => 1024);
  return screenBreakpoints(width);
}
