/** Up to two initials of a display name; empty when the name holds nothing but spaces. */
export function avatarInitials(displayName: string | null | undefined): string {
  const words = (displayName ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  // Array.from keeps surrogate pairs (emoji, rare scripts) whole.
  const initials =
    words.length === 1
      ? Array.from(words[0]).slice(0, 2).join('')
      : Array.from(words[0])[0] + Array.from(words[1])[0];
  return initials.toUpperCase();
}
