/**
 * The 300 x 250 medium-rectangle ad view. Advertising is not part of this build yet, so it takes no space; the
 * screens already place it where the ad goes.
 */
export function BannerMediumWidget() {
  return null;
}
