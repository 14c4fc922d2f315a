/** The category pager's pages: all on one page up to 10 entries, else the first 10 and then all the others. */
export function categoryPages<T>(entries: readonly T[] | null | undefined): T[][] {
  const list = entries ?? [];
  return list.length > 10 ? [list.slice(0, 10), list.slice(10)] : [[...list]];
}

/** Whether the second page's dot is the filled one: from half the window's width of scrolling on. */
export function onSecondPage(offset: number, windowWidth: number): boolean {
  return offset >= windowWidth / 2;
}
