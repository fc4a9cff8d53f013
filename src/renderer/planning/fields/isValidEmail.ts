/**
 * Requires one @, a dotted domain and no whitespace.
 */
export const emailRegex = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isValidEmail = (text: string): boolean => emailRegex.test(text);
