/** Stands for a missing name; readers compare against it by equality. */
export const EMPTY_DISPLAY_NAME = 'Anonymous';

export const getDisplayName = (name: unknown): string =>
  typeof name === 'string' && name !== '' ? name : EMPTY_DISPLAY_NAME;
