/*
 * Places the shared search bar over the app from the state in the search context. The component
 * reads visibility and placement there, and a pure function turns the placement, the safe-area
 * inset and the window height into a top offset.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomerSearchBar } from '../CustomerSearchBar';

import { useSearchUI, type SearchUIState } from './SearchProvider';

const HEADER_HEIGHT = 64;
const GAP = 10;

/** Distance of the floating bar from the top of the window. */
export function overlayTop(
  state: Pick<SearchUIState, 'placement' | 'customTop'>,
  insetTop: number,
  windowHeight: number,
): number {
  switch (state.placement) {
    case 'belowHeader':
      // With an inset of 47 this gives 47 + 64 + 10 = 121.
      return insetTop + HEADER_HEIGHT + GAP;
    case 'center':
      // A window 800 high gives 378.
      return Math.round(windowHeight / 2 - 22);
    case 'custom':
      // Null, undefined and NaN fall through to the top position; 0 and negative numbers are used
      // as given.
      if (typeof state.customTop === 'number' && !Number.isNaN(state.customTop)) {
        return state.customTop;
      }
      return insetTop + GAP;
    default:
      return insetTop + GAP;
  }
}

/** Floats the search bar above every screen while the search UI is visible. */
export function SearchOverlay() {
  const { visible, placement, customTop } = useSearchUI();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The hooks above must run on every render, so this return comes after them.
  if (!visible) return null;

  return (
    <View pointerEvents="box-none" style={styles.layer} testID="search-overlay">
      <View
        testID="search-overlay-bar"
        style={[styles.bar, { top: overlayTop({ placement, customTop }, insets.top, height) }]}
      >
        <CustomerSearchBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 900,
    elevation: 900,
  },
  bar: { position: 'absolute', left: 16, right: 16 },
});
