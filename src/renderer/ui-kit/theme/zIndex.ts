/** The stacking ladder: every layered element takes its level from here. */
export const zIndex = Object.freeze({
  background: -1,
  default: 0,
  foreground: 1,
  popup: 2,
  notification: 3,
  lowOverlay: 5,
  overlay: 10,
  tooltip: 990,
  popover: 995,
  sidebar: 999,
  modal: 1000,
  dropdown: 1050,
  topLevelModal: 1071,
  recordModal: 2011,
  chatMask: 2100,
  chatContent: 2101,
});

export type ZIndexLevel = keyof typeof zIndex;
