import type { Request } from 'express';

import type { Category, Service } from '../types.js';

/**
 * The catalogue names its pictures by their path under this backend; the answers carry them as
 * full addresses on the host the request came to, as the real backend sends picture URLs, so a
 * phone on the emulator's host alias and a browser on 127.0.0.1 both reach them.
 */
export function pictureAddress(req: Request): (picture: string) => string {
  const origin = `${req.protocol}://${req.get('host')}`;
  return (picture) => (!picture || /^https?:\/\//.test(picture) ? picture : `${origin}/${picture}`);
}

export function servicePictures(service: Service, address: (picture: string) => string): Service {
  return { ...service, bannerImage: address(service.bannerImage) };
}

export function categoryPictures(
  category: Category,
  address: (picture: string) => string,
): Category {
  return {
    ...category,
    image: address(category.image),
    subCategories: category.subCategories.map((sub) => ({
      ...sub,
      icon: address(sub.icon),
      subCategoryBannerImage: address(sub.subCategoryBannerImage),
      services: sub.services.map((service) => servicePictures(service, address)),
    })),
  };
}
