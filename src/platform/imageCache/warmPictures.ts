// The page keeps one decoded copy of a picture it has loaded. An SVG picture
// shown for the first time is fetched, parsed and laid out as a document of
// its own inside the frame that draws it; warming it ahead (while the splash
// shows) leaves that frame only the drawing.

/** The warmed pictures, held so that the page keeps them. */
const warmed = new Map<string, HTMLImageElement>();

/** Loads and decodes the client's own pictures that a screen is about to show. */
export function warmPictures(uris: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const uri of uris) {
    if (uri === '' || warmed.has(uri)) continue;
    const picture = new Image();
    picture.src = uri;
    warmed.set(uri, picture);
    if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  }
}

export const warmPicturesSeam = {
  /** The pictures warmed so far. */
  warmed: (): string[] => [...warmed.keys()],
  reset(): void {
    warmed.clear();
  },
};
