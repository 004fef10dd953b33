/** Marks the element a page's focus lands on when it opens: its title, or the dashboard's first tile. */
export const focusLandingAttribute = 'data-focus-landing';
