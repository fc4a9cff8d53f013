// Words, digits and punctuation that no markdown or markup rule reads, starting and ending with a
// letter or digit on a single line: the parser would only wrap them in a paragraph.
const PLAIN = /^[\p{L}\p{N}](?:[\p{L}\p{N} ,;:!?-]*[\p{L}\p{N}])?$/u;

/** The markup of a text the parser would only wrap in a paragraph; none for any other text. */
export function plainMarkup(text: string): string | undefined {
  return PLAIN.test(text) ? `<p>${text}</p>\n` : undefined;
}
