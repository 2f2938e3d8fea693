import {
  currentConditions,
  hasFinePointer,
  isFirstStart,
  readFirstFrames,
  sameConditions,
  showsServerList,
  type FirstFrameStyles,
} from '@/common/first_frame/first_frame_record';

const STYLE_ID = 'lumora-first-frame-style';
/** The build's own frame of the empty server list, one per kind of pointer (see the first-frame build plugin). */
const FIRST_START_FRAME = 'template[data-first-start-frame]';

/** Taps on the frame, by their target's place under the root, for the app to receive once it has drawn. */
let taps: number[][] = [];
let focused: number[] | null = null;

/** The nearest HTML element at or above a target: a tap on a button's icon lands on its SVG, which has no `click()`. */
function htmlElementOf(target: EventTarget | null): HTMLElement | null {
  let node = target instanceof Element ? target : null;
  while (node && !(node instanceof HTMLElement)) node = node.parentElement;
  return node;
}

function placeOf(root: HTMLElement, target: EventTarget | null): number[] | null {
  const path: number[] = [];
  for (let node: Element | null = htmlElementOf(target); node && node !== root; node = node.parentElement) {
    if (!node.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  return path;
}

function elementAt(root: HTMLElement, path: readonly number[]): HTMLElement | null {
  let node: Element | undefined = root;
  for (const index of path) node = node?.children[index];
  return node instanceof HTMLElement ? node : null;
}

/** The frame looks like the app but does nothing yet: a tap waits for the app, and nothing can be typed into it. */
function holdInput(root: HTMLElement): void {
  for (const field of Array.from(root.querySelectorAll('input, textarea'))) field.setAttribute('readonly', '');
  root.addEventListener('click', (event) => {
    const place = placeOf(root, event.target);
    if (place && root.dataset.firstFrame !== undefined) taps.push(place);
  });
  root.addEventListener('focusin', (event) => {
    if (root.dataset.firstFrame !== undefined) focused = placeOf(root, event.target);
  });
}

/**
 * Emotion's rules of a kept frame, marked the way Emotion's cache adopts them when it is created: the app's first
 * render then neither compiles nor inserts them again. They stay, as the cache's own, once the frame has gone.
 */
function handToEmotion(styles: FirstFrameStyles): void {
  const names = styles.emotionNames ?? [];
  if (names.length === 0 || !styles.emotionCss) return;
  const style = document.createElement('style');
  style.setAttribute('data-emotion', `css ${names.join(' ')}`);
  style.textContent = styles.emotionCss;
  document.head.appendChild(style);
}

function paint(root: HTMLElement, styles: FirstFrameStyles, markup: DocumentFragment | string, kind: string, themeColor?: string | null): void {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = styles.css;
  document.head.appendChild(style);
  handToEmotion(styles);
  if (typeof markup === 'string') root.innerHTML = markup;
  else root.replaceChildren(markup);
  root.dataset.firstFrame = kind;
  holdInput(root);
  if (themeColor) document.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColor);
}

/**
 * Draws, as the entry is evaluated and before the app's code has loaded, the frame the app is about to draw: the
 * server list as it was last drawn under the same conditions, or on a first start the empty list the build ships.
 * The app's first render replaces it in one commit. Returns whether it drew one.
 */
function drawFirstFrame(): boolean {
  try {
    const root = document.getElementById('root');
    // The dev server's modules change under one address: a kept frame could be any earlier version.
    if (import.meta.env.DEV || !root || !showsServerList(location.pathname)) return false;
    const now = currentConditions();
    const kept = readFirstFrames();
    if (kept.length > 0) {
      const same = kept.find((frame) => sameConditions(frame, now));
      if (same) paint(root, same, same.html, 'kept', same.themeColor);
      return same !== undefined;
    }
    // A first start draws the empty list, as the build drew it for this kind of pointer.
    if (!isFirstStart() || now.theme.some((value) => value !== null)) return false;
    const fine = String(hasFinePointer(now));
    const shipped = [...document.querySelectorAll<HTMLTemplateElement>(FIRST_START_FRAME)].find(
      (template) => template.dataset.finePointer === fine,
    );
    if (!shipped) return false;
    const content = shipped.content.cloneNode(true) as DocumentFragment;
    const style = content.querySelector('style:not([data-emotion])');
    const emotion = content.querySelector('style[data-emotion^="css "]');
    style?.remove();
    emotion?.remove();
    const emotionNames = emotion?.getAttribute('data-emotion')?.split(' ').slice(1);
    paint(root, { css: style?.textContent ?? '', emotionCss: emotion?.textContent ?? '', emotionNames }, content, 'first-start');
    return true;
  } catch {
    return false; // storage or media queries unavailable: the app draws as usual
  }
}

/**
 * The launch picture, for a start that draws no frame: it keeps the user company until the app has drawn. Not in
 * the page itself: loading and laying it out held back a start that draws a frame, which replaces it at once.
 */
function showLaunchPicture(): void {
  const launch = document.getElementById('lumora-launch');
  if (!launch || launch.firstChild) return;
  const picture = document.createElement('img');
  picture.src = '/icons/launch.svg';
  picture.alt = '';
  launch.appendChild(picture);
}

/** Called once the app's first render is in the document: its own styles have taken over. */
export function releaseFirstFrame(): void {
  const root = document.getElementById('root');
  document.getElementById(STYLE_ID)?.remove();
  if (!root || root.dataset.firstFrame === undefined) return;
  delete root.dataset.firstFrame;
  const [held, focus] = [taps, focused];
  taps = [];
  focused = null;
  if (held.length === 0 && !focus) return;
  // After this commit's effects, so that the app's handlers are in place: the same place holds the same control.
  setTimeout(() => {
    if (focus) elementAt(root, focus)?.focus();
    for (const place of held) elementAt(root, place)?.click();
  }, 0);
}

if (!drawFirstFrame()) showLaunchPicture();
