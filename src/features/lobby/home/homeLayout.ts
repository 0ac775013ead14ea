/** Left and right inset of the home page's list, in width units. */
export const HOME_LIST_INSET = 5;

/** How long the list takes to move to the top for a new category, or down to a provider. */
export const LIST_SCROLL_MS = 300;

/** Where the providers strip takes the list (height units): just above the provider's games. */
export const PROVIDER_GRID_OFFSET = 240;

/** The top list's tiles a portrait phone shows before any swipe: its first three columns. */
export const FIRST_SCREEN_TILES = 6;

/** The category tabs drawn with the page: those a portrait phone shows, and one more. */
export const FIRST_SCREEN_TABS = 5;
