import reactionPopoverUrl from './assets/reactionPopover.svg';

/** The packaged picture drawn behind the reactions popover. */
export const reactionPopover: string = reactionPopoverUrl;
