/** The one gold ground of the category demo's strip, search bar and tab bar. */
export const DEMO_GOLD = '#ffd700';
