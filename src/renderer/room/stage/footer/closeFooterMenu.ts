import { createContext, useContext } from 'react';

// A row that opens a dialog closes the menu: the dialog is portalled out of the menu but its
// presses still count as the menu's own, so the menu would otherwise stay over it.
export const CloseFooterMenuContext = createContext<() => void>(() => {});
export const useCloseFooterMenu = () => useContext(CloseFooterMenuContext);
