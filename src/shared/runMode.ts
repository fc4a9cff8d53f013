/** Handed to the page's process of a packaged program, whose mode `MODE` may not change. */
export const PACKAGED_ARGUMENT = '--zv-packaged';

/** The mode variable as a process honours it: a packaged program ignores it and runs production. */
export const honouredMode = (mode: string | undefined, packaged: boolean): string | undefined =>
  packaged ? undefined : mode;
