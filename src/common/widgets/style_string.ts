/** The shared corner radii, in logical pixels. */
export const StyleString = {
  lgRadius: 15,
  mdRadius: 10,
} as const;
