/*
 * Checks the fit cycle on a fresh store, and the CSS box each fit gives.
 */
import { describe, expect, it } from 'vitest';
import { fitStyle, fitTypes, createFitTypeStore } from './fit_type_store';

describe('FitTypeState', () => {
  it('cycles through the six fits and returns to contain', () => {
    const service = createFitTypeStore();
    const seen = [fitTypes[service.getState().state]];
    // Six steps from index 0 pass through 1 to 5 and wrap to 0, so seven names are seen and the
    // last equals the first.
    for (let i = 0; i < 6; i++) {
      service.getState().toggleFitType();
      seen.push(fitTypes[service.getState().state]);
    }
    expect(seen).toEqual(['contain', 'cover', 'fill', 'fitHeight', 'fitWidth', 'scaleDown', 'contain']);
  });

  it.each([
    ['contain', { objectFit: 'contain', width: '100%', height: '100%' }],
    ['cover', { objectFit: 'cover', width: '100%', height: '100%' }],
    ['fill', { objectFit: 'fill', width: '100%', height: '100%' }],
    ['fitHeight', { height: '100%', width: 'auto' }],
    ['fitWidth', { width: '100%', height: 'auto' }],
    ['scaleDown', { objectFit: 'scale-down' }],
  ] as const)('%s maps to its CSS box', (fit, expected) => {
    // Only the listed properties are compared; the centring shared by the fits is left out.
    expect(fitStyle(fit)).toMatchObject(expected);
  });
});
