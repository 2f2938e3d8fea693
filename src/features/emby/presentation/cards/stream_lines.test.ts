/*
 * Ties the field table of the stream card to the MediaStream model and checks which values become
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { MediaStream } from '@/features/emby/domain/media_stream';
import { STREAM_FIELDS, streamLines } from './stream_lines';

describe('streamLines', () => {
  it('labels all 43 fields in order and leaves out Path and IsAnamorphic', () => {
    // Taken from the model's own keys, so a field added to MediaStream fails here until it is
    // listed in the table or filtered out.
    const fields = MediaStream.keys.filter((k) => k !== 'Path' && k !== 'IsAnamorphic');
    expect(STREAM_FIELDS.map(([field]) => field)).toEqual(fields);
    expect(STREAM_FIELDS).toHaveLength(43);
    for (const [field, label] of STREAM_FIELDS) {
      // "CodecTimeBase" is labelled "Codec Time Base: ", "IsAVC" "Is AVC: ".
      expect(label.replace(/[ :]/g, '').toLowerCase()).toBe(String(field).toLowerCase());
    }
  });

  it('writes only the present fields, false and 0 included', () => {
    // Index is given before Height but comes out after it, because the table sets the order.
    const stream = MediaStream.create({ Codec: 'h264', Path: '/x.mkv', IsDefault: false, Index: 0, Height: 1080, IsAnamorphic: true });
    expect(streamLines(stream)).toEqual(['Codec: h264', 'Is Default: false', 'Height: 1080', 'Index: 0']);
  });
});
