// Bridge script entry: runs before the page's code.
export {};
