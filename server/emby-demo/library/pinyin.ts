/**
 * Pinyin initials of Chinese titles, for sort names such as a Chinese Emby set-up keeps ("长河日记" sorts
 * as "chrj"), so that one A–Z order holds Chinese and Latin titles alike.
 *
 * The Chinese collation orders Han characters by their pinyin; the first character of each initial letter
 * marks where that letter begins, so a character's initial is the last mark it does not sort before. This
 * needs no dictionary, only Node's ICU data.
 */
const collator = new Intl.Collator('zh-Hans-CN');
const MARKS: [mark: string, initial: string][] = [
  ['阿', 'a'], ['八', 'b'], ['嚓', 'c'], ['哒', 'd'], ['妸', 'e'], ['发', 'f'], ['旮', 'g'], ['哈', 'h'], ['讥', 'j'],
  ['咔', 'k'], ['垃', 'l'], ['妈', 'm'], ['拏', 'n'], ['噢', 'o'], ['妑', 'p'], ['七', 'q'], ['呥', 'r'], ['仨', 's'],
  ['他', 't'], ['哇', 'w'], ['夕', 'x'], ['丫', 'y'], ['帀', 'z'],
];
/** Characters whose reading in titles is not the one the collation files them under. */
const READINGS: Record<string, string> = { 长: 'c', 重: 'c' };
const HAN = /\p{Script=Han}/u;
const known = new Map<string, string>();

function initialOf(char: string): string {
  let initial = known.get(char);
  if (initial === undefined) {
    initial = READINGS[char] ?? char;
    if (!READINGS[char]) for (const [mark, letter] of MARKS) if (collator.compare(mark, char) <= 0) initial = letter;
    known.set(char, initial);
  }
  return initial;
}

/** The text with each Han character replaced by its lower-case pinyin initial; other characters stay. */
export function pinyinInitials(text: string): string {
  if (!HAN.test(text)) return text;
  let out = '';
  for (const char of text) out += HAN.test(char) ? initialOf(char) : char;
  return out;
}
