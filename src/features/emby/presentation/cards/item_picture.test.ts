/*
 * Checks the two pure helpers behind the landscape cards, one choosing a picture and the other
 * building an episode's caption, with tables of partial items and the exact string expected for
 * each.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '@/features/emby/domain/item';
import { episodeLine, landscapePicture } from './item_picture';

/**
 * Each picture is a single letter, so a result tells directly which one was chosen.
 */
const images = { primary: 'P', backdrop: 'B', logo: '', thumb: '', banner: '' };

describe('landscapePicture', () => {
  // Episodes turn on the aspect ratio: 1.78 is at least 1 and gives P, while 0.67 or a missing
  // ratio, counted as 0, gives B.
  it.each([
    ['a wide episode still', { Type: 'Episode', PrimaryImageAspectRatio: 1.78 }, images, 'P'],
    ['an episode without an aspect ratio', { Type: 'Episode' }, images, 'B'],
    ['a portrait episode picture', { Type: 'Episode', PrimaryImageAspectRatio: 0.67 }, images, 'B'],
    ['a movie with a backdrop', { Type: 'Movie' }, images, 'B'],
    ['a movie without a backdrop', { Type: 'Movie' }, { ...images, backdrop: '' }, 'P'],
  ])('%s', (_name, fields, custom, expected) => {
    expect(landscapePicture(Item.create({ ...fields, ImagesCustom: custom }))).toBe(expected);
  });
});

describe('episodeLine', () => {
  it.each([
    [{ ParentIndexNumber: 1, IndexNumber: 2, Name: '夜班' }, 'S1E2 - 夜班'],
    [{ IndexNumber: 2, Name: '夜班' }, 'E2 - 夜班'],
    [{ Name: '夜班' }, '夜班'],
    [{ ParentIndexNumber: 3, IndexNumber: 4 }, 'S3E4'],
  ])('%j', (fields, expected) => {
    expect(episodeLine(Item.create(fields))).toBe(expected);
  });
});
