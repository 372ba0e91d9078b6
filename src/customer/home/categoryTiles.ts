/*
 * Turns catalogue categories into tile items and routes, and holds the fixed placeholder and
 * inquiry tiles. Everything here is plain data or a pure function, so the grids can map over it
 * directly.
 */
import type { Href } from 'expo-router';
import type { ImageSourcePropType } from 'react-native';

import { paths } from '@/navigation/paths';
import { colors } from '@/theme';
import { formatStringType } from '@/utils/appHelpers';

import type { Category } from '../catalogue/types';

export interface CategoryTileItem {
  _id: string;
  name?: string;
  title?: string;
  icon?: ImageSourcePropType | null;
  bg?: string;
  skeleton?: boolean;
}

/**
 * Keyed by the category's name in snake case, so a renamed category loses its picture and falls
 * back to no icon on grey.
 */
const PICTURES: Record<string, { icon: ImageSourcePropType; bg: string }> = {
  worker: { icon: require('@/assets/customer/technician.png'), bg: colors.slate[100] },
  transport_vendor: { icon: require('@/assets/customer/transport.png'), bg: colors.slate[100] },
};

export const PLACEHOLDER_TILES: CategoryTileItem[] = [
  { _id: 'sk-0', skeleton: true },
  { _id: 'sk-1', skeleton: true },
];

/** A category's tile: the app's own picture for the worker and transport-vendor categories. */
export function categoryTile(category: Category): CategoryTileItem {
  // Undefined for a name without an entry, though the Record type doesn't say so; the optional
  // chaining below depends on that.
  const picture = PICTURES[formatStringType(category.name, 'snakeCase')];
  return {
    _id: category._id,
    name: category.name,
    title: category.name,
    icon: picture?.icon ?? null,
    bg: picture?.bg ?? colors.gray[100],
  };
}

/** The category screen of a tile, with its name carried URL-encoded. */
export function categoryPath(item: CategoryTileItem): Href {
  // Encoding keeps a name's own "&" from ending the parameter: "Transport & Movers" travels as
  // Transport%20%26%20Movers.
  return `/category/${encodeURIComponent(item._id)}?name=${encodeURIComponent(item.name ?? '')}`;
}

export interface InquiryTileItem {
  id: 'rented_property' | 'catering';
  title: string;
  icon: ImageSourcePropType;
  route: Href;
}

export const INQUIRY_TILES: InquiryTileItem[] = [
  {
    id: 'rented_property',
    title: 'Rented Property',
    icon: require('@/assets/customer/garden.png'),
    route: paths.customer.rentedPropertyInquiry,
  },
  {
    id: 'catering',
    title: 'Catering',
    icon: require('@/assets/customer/catering.png'),
    route: paths.customer.cateringInquiry,
  },
];
