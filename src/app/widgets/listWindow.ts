/**
 * The virtualisation window of every long list, measured on the home's 300
 * shops at a fourfold slowed CPU (tasks over 50 ms while scrolling to the end,
 * medians of three): batches of 5 in a window of 7 screens gave 29, batches of
 * 3 in 5 screens 18, batches of 2 in 5 screens 15, batches of 2 in 3 screens
 * 9 to 12. A first batch of one page (10 rows) fills the first screen.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 2,
  windowSize: 3,
  updateCellsBatchingPeriod: 60,
} as const;
