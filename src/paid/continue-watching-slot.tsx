/**
 * The Home page's place for the Continue Watching row, over the third section. The row itself
 * arrives with the Continue Watching views; until then the place stays empty.
 */
export function ContinueWatchingRow() {
  return null;
}
