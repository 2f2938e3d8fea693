/** The selectable seed colours of the appearance settings (ARGB), in the order the chooser shows them. */
export const colorType: readonly number[] = [
  0xff1e88e5,
  0xff5e35b1,
  0xff5cb67b,
  0xfff44336, // red
  0xffff9800, // orange
  0xff8bc34a, // light green
  0xff3f51b5, // indigo
  0xff9c27b0, // purple
  0xff607d8b, // blue grey
  0xff795548, // brown
];
