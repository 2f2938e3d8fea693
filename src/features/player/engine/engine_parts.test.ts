// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LumoraController } from '../application/lumora_controller';
import { DistinctStream } from './distinct_stream';
import { hlsBufferLimits } from './engine_configuration';
import { parseFontTable, partsFor } from './subtitle_font_files';

// Each row runs the settings through a real controller, so the MiB to bytes conversion and the
// hwdec choice are checked together: 64 * 1,048,576 = 67,108,864.
describe('engine configuration from the player settings', () => {
  it.each([
    [64, true, 67_108_864, 'auto-safe'],
    [64, false, 67_108_864, 'no'],
    [512, true, 536_870_912, 'auto-safe'],
  ])('%d MiB, hardware decoding %s → %d bytes both ways, hwdec %s', (mib, hard, bytes, hwdec) => {
    const controller = new LumoraController({ bufferSizeMib: mib, hardwareDecoding: hard });
    expect(controller.engineConfiguration).toMatchObject({ demuxerMaxBytes: bytes, demuxerMaxBackBytes: bytes, subAss: true, logLevel: 'debug' });
    // The bitrate passed here affects only the back limit in seconds; the forward limit stays the
    // plain byte budget.
    expect(hlsBufferLimits(controller.engineConfiguration, 8_000_000).maxBufferSize).toBe(bytes);
    expect(controller.videoOutput.configuration.hwdec).toBe(hwdec);
    controller.dispose();
  });

  it('turns the back limit into seconds at the stream bitrate', () => {
    const config = new LumoraController({ bufferSizeMib: 64, hardwareDecoding: true }).engineConfiguration;
    // 67,108,864 bytes * 8 = 536,870,912 bits, and at 4,000,000 bit/s that is 134.2 s, rounded to
    // 134, well above the floor of 10 s.
    expect(hlsBufferLimits(config, 4_000_000).backBufferLength).toBe(134);
  });
});

describe('DistinctStream', () => {
  it('never delivers a value twice in a row, and delivers again after a reset', () => {
    const stream = new DistinctStream<number>();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    [1, 1, 2, 2, 1].forEach((v) => stream.emit(v));
    // The last delivered value is 1, so without this reset the next emit(1) would be dropped and
    // the list would end at three entries.
    stream.reset();
    stream.emit(1);
    expect(seen).toEqual([1, 2, 1, 1]);
  });
});

describe('subtitle font parts', () => {
  const css = `
    @font-face { font-family: 'Noto Sans SC'; src: url(./files/noto-sans-sc-4-400-normal.woff2) format('woff2'); unicode-range: U+1f1e9-1f1f5,U+1f21a; }
    @font-face { font-family: 'Noto Sans SC'; src: url(./files/noto-sans-sc-110-400-normal.woff2) format('woff2'); unicode-range: U+4e00-4e5f,U+96fe; }
    @font-face { font-family: 'Noto Sans SC'; src: url(./files/noto-sans-sc-119-400-normal.woff2) format('woff2'); unicode-range: U+6e2f; }`;

  it('chooses the parts holding the characters of a subtitle, and none for plain ASCII', () => {
    const parts = parseFontTable(css);
    // The stylesheet names .woff2 files, while the table lists the .woff file of the same base
    // name.
    expect(parts.map((p) => p.file)).toEqual(['noto-sans-sc-4-400-normal.woff', 'noto-sans-sc-110-400-normal.woff', 'noto-sans-sc-119-400-normal.woff']);
    // 雾 (U+96FE) and 一 (U+4E00) both fall in part 110, 港 (U+6E2F) in part 119. A part is listed
    // once, in table order rather than text order.
    expect(partsFor(parts, 'Dialogue: 雾港 一')).toEqual(['noto-sans-sc-110-400-normal.woff', 'noto-sans-sc-119-400-normal.woff']);
    // Codes up to 0x7F are skipped before the ranges are looked at, so no part can match.
    expect(partsFor(parts, 'Hello, world')).toEqual([]);
  });
});
