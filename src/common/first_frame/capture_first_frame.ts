import { currentConditions, writeFirstFrame, type FirstFrameStyles } from './first_frame_record';

const CLASS_TOKEN = /\.(-?[_a-zA-Z][\w-]*)/g;

/** The style rules the captured markup can use: rules of its classes, and the ones that name no class. */
function usedRules(rules: CSSRuleList, classes: ReadonlySet<string>): string[] {
  const kept: string[] = [];
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) {
      const named = [...rule.selectorText.matchAll(CLASS_TOKEN)].map((match) => match[1]);
      if (named.length === 0 || named.some((name) => classes.has(name))) kept.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner = usedRules(rule.cssRules, classes);
      if (inner.length > 0) kept.push(`@${rule instanceof CSSMediaRule ? 'media' : 'supports'} ${rule.conditionText}{${inner.join('')}}`);
    } else {
      kept.push(rule.cssText); // @keyframes, @font-face and the like: few and small
    }
  }
  return kept;
}

/** Emotion's class names are its rules' hashes: `css-<name>` under the app's cache key. */
const EMOTION_CLASS = /^css-([\w-]+)$/;

/** A sheet Emotion's cache writes its class rules into (its global styles have a sheet of their own). */
function isEmotionSheet(sheet: CSSStyleSheet): boolean {
  const owner = sheet.ownerNode;
  const mark = owner instanceof Element ? owner.getAttribute('data-emotion') : null;
  return mark !== null && (mark === 'css' || mark.startsWith('css '));
}

/**
 * The names of the Emotion classes the markup uses that `rule` is written for, nested rules included. Only
 * classes of the markup: all their rules are kept, so the cache may count them as written.
 */
function emotionNamesOf(rule: string, classes: ReadonlySet<string>, names: Set<string>): void {
  for (const match of rule.matchAll(CLASS_TOKEN)) {
    const name = EMOTION_CLASS.exec(match[1])?.[1];
    if (name && classes.has(match[1])) names.add(name);
  }
}

/**
 * The rules the markup uses, in two parts: Emotion's class rules, which the next start hands to Emotion's cache
 * (every rule of a class used is kept, so the cache can count those classes as written), and all the others.
 */
function pageStyles(classes: ReadonlySet<string>): Pick<FirstFrameStyles, 'css' | 'emotionCss' | 'emotionNames'> {
  const other: string[] = [];
  const emotion: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      (isEmotionSheet(sheet) ? emotion : other).push(...usedRules(sheet.cssRules, classes));
    } catch {
      // another origin's sheet cannot be read
    }
  }
  const names = new Set<string>();
  const classRules = emotion.filter((rule) => !rule.startsWith('@keyframes'));
  for (const rule of classRules) emotionNamesOf(rule, classes, names);
  other.push(...emotion.filter((rule) => rule.startsWith('@keyframes')));
  return { css: other.join('\n'), emotionCss: classRules.join('\n'), emotionNames: [...names] };
}

/**
 * Keeps what the root shows now as the next start's first frame, with `fingerprint` naming the data it shows.
 * Only the app's own markup is kept (never a kept frame still on screen), without a keyboard focus ring and
 * without what a start draws only later. Nothing is kept while something is still loading.
 */
export function captureFirstFrame(fingerprint: () => string): void {
  if (import.meta.env.DEV) return; // the dev server's modules change without a new build id
  const root = document.getElementById('root');
  if (!root || root.dataset.firstFrame !== undefined || root.querySelector('[role="progressbar"]')) return;
  const copy = root.cloneNode(true) as HTMLElement;
  for (const element of Array.from(copy.querySelectorAll('[data-not-in-first-frame]'))) element.remove();
  for (const element of Array.from(copy.querySelectorAll('.Mui-focusVisible'))) element.classList.remove('Mui-focusVisible');
  const classes = new Set<string>();
  for (const element of Array.from(copy.querySelectorAll('[class]'))) element.classList.forEach((name) => classes.add(name));
  writeFirstFrame({
    ...currentConditions(),
    fingerprint: fingerprint(),
    html: copy.innerHTML,
    ...pageStyles(classes),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
  });
}
