/**
 * Reshapes a text of exactly eleven digits, captured in groups of 1, 3, 3, 2 and 2; null and
 * undefined pass straight through.
 */
const ELEVEN_DIGITS = /^(\d)(\d{3})(\d{3})(\d{2})(\d{2})$/;

/** "79991234567" becomes "+7 (999) 123-45-67"; any other text comes back unchanged. */
export function formatPhoneNumber<T extends string | null | undefined>(phone: T): T | string {
  if (typeof phone !== 'string') return phone;
  const parts = ELEVEN_DIGITS.exec(phone);
  return parts ? `+${parts[1]} (${parts[2]}) ${parts[3]}-${parts[4]}-${parts[5]}` : phone;
}
