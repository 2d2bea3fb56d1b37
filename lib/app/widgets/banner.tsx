/** The top layer where notice banners appear. */
export function BannerLayer() {
  return null;
}
