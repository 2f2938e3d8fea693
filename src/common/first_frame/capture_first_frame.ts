import { currentConditions, writeFirstFrame } from './first_frame_record';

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

function pageStyles(classes: ReadonlySet<string>): string {
  return Array.from(document.styleSheets)
    .flatMap((sheet) => {
      try {
        return usedRules(sheet.cssRules, classes);
      } catch {
        return []; // another origin's sheet cannot be read
      }
    })
    .join('\n');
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
    css: pageStyles(classes),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
  });
}
