export const LINK_SCHEME = 'zvparlo';
