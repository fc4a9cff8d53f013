/** Marks the page's link of the kit's written rules, which a second window of the page links again. */
export const KIT_STYLES_ATTRIBUTE = 'data-kit-styles';
