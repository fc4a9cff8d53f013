export const ZV_PARLO_SCHEME = 'zvparlo';
/** Marks a deep link among process arguments: exact and case-sensitive, at the start. */
export const ZV_PARLO_PATH = `${ZV_PARLO_SCHEME}://`;
