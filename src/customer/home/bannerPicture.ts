import { getFullImageUrl } from '@/utils/media';

import type { HomeBanner } from '../catalogue/types';

/** The picture a banner shows: its `banner.image` when present, else its `imageUrl`. */
export function bannerPicture(banner: HomeBanner): string | null {
  return getFullImageUrl(banner.banner?.image) ?? getFullImageUrl(banner.imageUrl);
}
