/*
 * Guards the stored seed schemes against drifting from their generator, and pins a few colours and
 * the ARGB to CSS conversion by value.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { colorType } from '@/common/domain/colors';
import { argbToCss } from '@/common/theme/m3_colors';
import { schemeTable } from './scheme_table';

describe('seed schemes', () => {
  it('the shipped table is what the colour library generates for every seed', () => {
    // The colour library's own imports only resolve under tsx, so the generator runs in a child process.
    const generator = fileURLToPath(new URL('./generate_scheme_table.ts', import.meta.url));
    // Three levels up from this folder is the directory that holds src; as the child's working
    // directory it is where node looks up tsx.
    const root = fileURLToPath(new URL('../../..', import.meta.url));
    // execFileSync throws when the child exits with an error, so a generator that crashes fails
    // the test before anything is compared.
    const out = execFileSync(process.execPath, ['--import', 'tsx', generator, '--print'], { cwd: root, encoding: 'utf8' });
    expect(schemeTable).toEqual(JSON.parse(out));
    expect(schemeTable).toHaveLength(colorType.length);
  });

  it('sets the inverse surface colours of each brightness', () => {
    const { light, dark } = schemeTable[0];
    expect([light.inverseSurface, light.onInverseSurface]).toEqual(['#eeeeee', '#f5f5f5']);
    expect([dark.inverseSurface, dark.onInverseSurface]).toEqual(['rgba(0, 0, 0, 0.867)', 'rgba(0, 0, 0, 0.259)']);
  });

  it('re-seeds from the chosen colour', () => {
    expect(schemeTable[9].light.primary).not.toBe(schemeTable[0].light.primary);
    expect(colorType[9]).toBe(0xff795548);
  });

  it.each([
    [0xff1e88e5, '#1e88e5'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('argbToCss(%i) is %s', (argb, css) => {
    // Full alpha gives a hex colour. 0x80 is 128, and 128/255 rounds to 0.502, so that one becomes
    // rgba.
    expect(argbToCss(argb)).toBe(css);
  });
});
