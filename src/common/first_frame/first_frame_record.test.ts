// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { FIRST_FRAME_KEY, isFirstStart, keepFramesShowing, markStarted, readFirstFrames, writeFirstFrame, type FirstFrameRecord } from './first_frame_record';

/**
 * Passes the record check as it stands, and two frames built from it have equal conditions, so a
 * test overrides just the fields it is about.
 */
const frame = (fields: Partial<FirstFrameRecord> = {}): FirstFrameRecord => ({
  build: '/assets/index-a.js',
  widthClass: 0,
  media: [false, false],
  theme: [null, null],
  fingerprint: '[0,[]]',
  html: '<ul aria-label="站点列表"></ul>',
  css: '',
  themeColor: null,
  ...fields,
});
const kept = () => readFirstFrames().map((record) => `${record.build} ${record.widthClass} ${record.fingerprint} ${record.html}`);

beforeEach(() => localStorage.clear());

it('keeps one frame per set of conditions, the newest first, and only frames of this build showing the same data', () => {
  writeFirstFrame(frame({ html: 'portrait' }));
  writeFirstFrame(frame({ widthClass: 1, html: 'landscape' }));
  // Same conditions as the first write, so this frame takes its place and moves to the front; the
  // landscape one stays because only its width class differs.
  writeFirstFrame(frame({ html: 'portrait again' }));
  expect(kept()).toEqual(['/assets/index-a.js 0 [0,[]] portrait again', '/assets/index-a.js 1 [0,[]] landscape']);

  // No kept frame has width class 2, so it is the changed fingerprint alone that drops both older
  // ones.
  writeFirstFrame(frame({ widthClass: 2, fingerprint: '[0,[["家里","demo",false]]]', html: 'a site added' }));
  expect(kept()).toEqual(['/assets/index-a.js 2 [0,[["家里","demo",false]]] a site added']);

  // Here the fingerprint matches the kept frame, which leaves the build as the reason it is
  // dropped.
  writeFirstFrame(frame({ build: '/assets/index-b.js', widthClass: 1, fingerprint: '[0,[["家里","demo",false]]]', html: 'new build' }));
  expect(kept()).toEqual(['/assets/index-b.js 1 [0,[["家里","demo",false]]] new build']);
});

it('drops the frames that show other data, and a start without any frame is still not the first', () => {
  writeFirstFrame(frame());
  keepFramesShowing('[0,[]]');
  expect(kept()).toHaveLength(1);
  // With no frame left, a marker is stored instead of removing the key, which is why
  // `isFirstStart` stays false below.
  keepFramesShowing('[1,[]]');
  expect(kept()).toEqual([]);
  expect(isFirstStart()).toBe(false);
});

const withStyles = (names: unknown) => JSON.stringify([{ ...frame(), emotionCss: '.css-a{}', emotionNames: names }]);

// In order: a parse error; a lone object, wrapped in a list, whose build is no string; null,
// wrapped likewise; a list item without a build; a class name with a space; names given as a
// string instead of an array.
it.each([['{not json'], ['{"build":1}'], ['null'], ['[{"html":"<p>"}]'], [withStyles(['a b'])], [withStyles('a')]])('reads %s as no frame', (raw) => {
  localStorage.setItem(FIRST_FRAME_KEY, raw);
  expect(readFirstFrames()).toEqual([]);
});

it('reads the Emotion classes a frame hands over', () => {
  localStorage.setItem(FIRST_FRAME_KEY, withStyles(['1x2y', 'k9-z']));
  expect(readFirstFrames()[0].emotionNames).toEqual(['1x2y', 'k9-z']);
});

it('knows a first start: nothing kept and no device id yet', () => {
  expect(isFirstStart()).toBe(true);
  markStarted();
  expect(isFirstStart()).toBe(false);
  // Clears the marker `markStarted` wrote, so that the device id by itself must rule out a first
  // start.
  localStorage.clear();
  localStorage.setItem('lumora.deviceId', 'b3c1');
  expect(isFirstStart()).toBe(false);
});
