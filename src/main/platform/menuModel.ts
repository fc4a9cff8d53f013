// The menu as data: what a shell turns into its native menu.
export type MenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'pasteAndMatchStyle'
  | 'delete'
  | 'selectAll'
  | 'toggleDevTools';

export interface MenuItemModel {
  type?: 'separator' | 'normal' | 'submenu';
  label?: string;
  role?: MenuRole;
  accelerator?: string;
  click?: () => void;
  submenu?: MenuItemModel[];
}
