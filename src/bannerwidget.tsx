/**
 * The banner view at the bottom (or, on the hymn screen, the top) of a screen. Advertising is not part of this
 * build yet, so it takes no space; the screens already place it where the banner goes.
 */
export function BannerWidget(_props: { placement: 'bottom' | 'top' }) {
  return null;
}
