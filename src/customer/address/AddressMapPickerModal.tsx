/*
 * Shows a map sheet under a fixed pin and hands the host the position beneath it together with its
 * looked-up address. Search picks, the device's position and the move made on opening go through
 * moveTo, which animates the map, sets the centre and starts an address lookup; dragging the map
 * reaches the same lookup through handleRegionChangeComplete. A sequence counter lets only the
 * newest lookup write the shared address state, and confirming waits until that lookup has
 * answered. The host owns visibility: the sheet reports a choice or a wish to close, but never
 * hides itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAlive } from '@/api/useScreenAlive';
import { usePlaceSearch } from '@/components/search/usePlaceSearch';
import type { MapRegion, MapViewHandle } from '@/platform/map/types';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';
import {
  getAddressFromCoords,
  getCurrentLocation,
  type LatLng,
  type ResolvedAddress,
} from '@/utils/location';

import { LazyMapView } from './LazyMapView';
import { getMapPlaceLocation, searchMapPlaces, type MapPlaceSuggestion } from '../places/api';
import { useModalEntrance } from '@/components/motion';

/** Where the picker starts when its host knows no position. */
export const defaultMapCenter: LatLng = { latitude: 22.7196, longitude: 75.8577 };

/**
 * Degrees of latitude and longitude shown across the map. 0.01 degrees of latitude is about 1.1
 * km, so a move lands at street level whatever the zoom was before.
 */
const REGION_SPAN = 0.01;
/**
 * The wait between the sheet becoming visible and the first moveTo; closing the sheet within it
 * cancels the move.
 */
const OPEN_MOVE_DELAY_MS = 250;
const MOVE_DURATION_MS = 400;

/**
 * The host has to clear visible itself, after onSelect as well as after onClose, because neither
 * call closes the sheet from in here.
 */
export type AddressMapPickerModalProps = {
  visible: boolean;
  /** The position to start from; the default centre when absent. */
  initialCoords?: LatLng | null;
  /** "Confirm Location": the centre and the address looked up for exactly that centre. */
  onSelect: (coords: LatLng, address: ResolvedAddress) => void;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button. Nothing is selected in either case.
   */
  onClose: () => void;
};

/**
 * Both deltas are fixed, so building a region from a position also resets the zoom.
 */
function regionAt(position: LatLng): MapRegion {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    latitudeDelta: REGION_SPAN,
    longitudeDelta: REGION_SPAN,
  };
}

/**
 * Compares exactly, with no tolerance: 22.7196 against 22.71961 counts as a different position and
 * leads to a new lookup. A null first position, meaning nothing was looked up yet, matches
 * nothing.
 */
const samePosition = (a: LatLng | null, b: LatLng) =>
  a !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/** A map sheet with a fixed pin in the middle: the position under the pin is the choice. */
/** The picker has no visible title: its name says what it is for. */
const TITLE = 'Pick the address on the map';

/**
 * Keeps three things in step: the region the map shows, the centre that would be handed over, and
 * the address held for it. Code that changes the centre has to start a lookup as well, or the
 * confirm button would pair the new position with an older address.
 */
export function AddressMapPickerModal({
  visible,
  initialCoords,
  onSelect,
  onClose,
}: AddressMapPickerModalProps) {
  // Read through the hook so that the sheet's height follows a rotation: a window 800 high gives a
  // sheet of 720.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the lazily loaded map has mounted, which is why moveTo calls it with an optional
  // chain.
  const map = useRef<MapViewHandle>(null);
  // Where the map was last: a map drawn anew starts there.
  const [lastRegion, setLastRegion] = useState<MapRegion>(() =>
    regionAt(initialCoords ?? defaultMapCenter),
  );

  // The position given to onSelect. It is kept apart from lastRegion, which also carries the zoom
  // and is only used to draw the map.
  const [centre, setCentre] = useState<LatLng>(initialCoords ?? defaultMapCenter);
  // Null until a lookup has delivered an address, and null again when the newest lookup finds
  // none; both keep the confirm button disabled. During a lookup it still holds the previous
  // answer.
  const [held, setHeld] = useState<ResolvedAddress | null>(null);
  const [resolving, setResolving] = useState(false);
  // Feeds the place search, and also takes the description of a chosen place so that the field
  // shows what was picked.
  const [query, setQuery] = useState('');
  const {
    results: suggestions,
    searching,
    clear: clearSuggestions,
  } = usePlaceSearch<MapPlaceSuggestion>({ query, name: 'map', search: searchMapPlaces });
  // Disables the current-location button while a position request runs, so a second press cannot
  // start another.
  const [locating, setLocating] = useState(false);
  // Switches between two layouts: when true the results cover the map and the bottom panel is
  // gone, so nothing can be confirmed while searching.
  const [listShown, setListShown] = useState(false);

  // Only the newest lookup may set the held address: it must belong to the centre shown.
  const lookupSeq = useRef(0);
  // The position of the latest lookup, set as it starts and not when it answers. Being a ref, it
  // can be compared at once in the map's callback, without waiting for a render.
  const lookedUp = useRef<LatLng | null>(null);
  const alive = useScreenAlive();

  // Resolves the address of a position and stores it, unless a later lookup has started or the
  // screen has gone in the meantime.
  const lookup = useCallback(
    async (position: LatLng) => {
      // With A looked up as 1 and then B as 2, an answer for A that arrives last finds 1 !== 2 and
      // is dropped, so the address of B stays.
      const seq = ++lookupSeq.current;
      lookedUp.current = position;
      setResolving(true);
      const address = await getAddressFromCoords(position.latitude, position.longitude);
      // A stale answer must leave resolving alone too: the newer lookup is still running and
      // clears the flag itself.
      if (!alive() || seq !== lookupSeq.current) return;
      setHeld(address);
      setResolving(false);
    },
    [alive],
  );

  // The common path for moves made by code. The lookup starts together with the animation instead
  // of after it, so the address can arrive while the map is still travelling.
  const moveTo = useCallback(
    (position: LatLng) => {
      const region = regionAt(position);
      setLastRegion(region);
      // Does nothing when the map has not mounted yet; the region stored just above then serves as
      // its initial region.
      map.current?.animateToRegion(region, MOVE_DURATION_MS);
      setCentre(position);
      void lookup(position);
    },
    [lookup],
  );

  // Opening starts from the host's position; the map shows where it was, then moves there.
  const start = initialCoords ?? defaultMapCenter;
  // The start is split into plain numbers so that the effect below compares values. A host that
  // passes a new object with the same coordinates on each render does not restart the opening
  // move.
  const startLat = start.latitude;
  const startLng = start.longitude;
  // Starts false, so a picker that is mounted already visible goes through the opening branch too.
  const [shownBefore, setShownBefore] = useState(false);
  // Runs during render, so React renders again with the reset values before showing the old search
  // text. Recording the new visibility first is what ends the cycle: on the next pass both values
  // are equal and the branch is skipped.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setCentre({ latitude: startLat, longitude: startLng });
      setQuery('');
      clearSuggestions();
      setListShown(false);
    }
  }
  // Schedules the opening move. If the start coordinates change while the sheet is open, the
  // pending timer is dropped and a new one moves the map to the new start.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(
      () => moveTo({ latitude: startLat, longitude: startLng }),
      OPEN_MOVE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [visible, startLat, startLng, moveTo]);

  // The map calls this when it comes to rest, after a drag as well as after an animation. The
  // position read back from the map becomes the centre, even if it differs slightly from the one
  // asked for.
  const handleRegionChangeComplete = useCallback(
    (region: MapRegion) => {
      // Keeps the user's zoom as well as the position, so a redrawn map looks the same.
      setLastRegion(region);
      const position = { latitude: region.latitude, longitude: region.longitude };
      setCentre(position);
      // An animated move has already asked for this very position.
      if (!samePosition(lookedUp.current, position)) void lookup(position);
      Keyboard.dismiss();
      setListShown(false);
    },
    [lookup],
  );

  // Hides the list and clears the suggestions before waiting for the coordinates, so the map is
  // visible again at once. If the place yields no location, the map and the chosen position stay
  // as they were, while the field keeps the description.
  const handleSelectPlace = async (place: MapPlaceSuggestion) => {
    Keyboard.dismiss();
    setListShown(false);
    setQuery(place.description);
    clearSuggestions();
    const location = await getMapPlaceLocation(place.place_id);
    // The place service names its fields lat and lng; they are renamed here to the shape the map
    // helpers expect.
    if (location && alive()) moveTo({ latitude: location.lat, longitude: location.lng });
  };

  const handleUseCurrentLocation = async () => {
    setLocating(true);
    try {
      // A rejected request throws before moveTo is called, so a failure starts neither an
      // animation nor a lookup.
      moveTo(await getCurrentLocation());
    } catch {
      // A refused permission or no position fix leaves the map where it is.
    } finally {
      if (alive()) setLocating(false);
    }
  };

  // The held address outlives the start of a new lookup, so its presence alone is not enough:
  // resolving has to be false as well before it can be taken for the address of the centre.
  const canConfirm = held !== null && !resolving;
  // A query of blanks counts as empty, so opening the list without typing does not claim that
  // nothing was found. The message also waits until the search has finished.
  const showNoResults = suggestions.length === 0 && query.trim() !== '' && !searching;

  const entrance = useModalEntrance('slide');
  return (
    <Modal
      transparent
      visible={visible}
      animationType={entrance}
      onRequestClose={onClose}
      aria-label={TITLE}
    >
      <View style={styles.backdrop}>
        <View
          testID="address-map-picker"
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={TITLE}
          style={[styles.sheet, { height: height * 0.9 }]}
        >
          <View style={[styles.bar, { marginTop: insets.top + 10 }]}>
            <Pressable
              testID="address-map-picker-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={colors.gray[800]} />
            </Pressable>
            <TextInput
              testID="address-map-picker-search-input"
              accessibilityLabel="Search area, street"
              placeholder="Search area, street..."
              placeholderTextColor={colors.placeholder}
              value={query}
              onChangeText={setQuery}
              onFocus={() => setListShown(true)}
              style={styles.search}
            />
            {searching ? (
              <ActivityIndicator
                testID="address-map-picker-searching"
                size="small"
                color={colors.brand.primary}
              />
            ) : null}
          </View>

          <View style={styles.mapArea}>
            <Suspense fallback={<ActivityIndicator color={colors.brand.primary} />}>
              <LazyMapView
                ref={map}
                testID="address-map"
                initialRegion={lastRegion}
                onRegionChangeComplete={handleRegionChangeComplete}
                style={StyleSheet.absoluteFill}
              />
            </Suspense>
            <View pointerEvents="none" style={styles.pinLayer}>
              <Ionicons name="location-sharp" size={40} color={colors.brand.primary} />
            </View>

            {listShown ? (
              <ScrollView
                testID="address-map-picker-results"
                keyboardShouldPersistTaps="handled"
                style={styles.results}
              >
                {suggestions.map((place, index) => (
                  <Pressable
                    key={place.place_id}
                    testID={`address-map-picker-suggestion-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={place.description}
                    onPress={() => void handleSelectPlace(place)}
                    style={styles.resultRow}
                  >
                    <Ionicons name="location-outline" size={18} color={colors.gray[500]} />
                    <Text style={styles.resultText}>{place.description}</Text>
                  </Pressable>
                ))}
                {showNoResults ? (
                  <Text testID="address-map-picker-no-results" style={styles.noResults}>
                    No results found
                  </Text>
                ) : null}
              </ScrollView>
            ) : null}
          </View>

          {!listShown ? (
            <View style={[styles.panel, { paddingBottom: insets.bottom + spacing.lg }]}>
              <Text style={styles.panelTitle}>Selected Location</Text>
              <View testID="address-map-picker-address" style={styles.addressBox}>
                {resolving ? (
                  <ActivityIndicator size="small" color={colors.brand.primary} />
                ) : (
                  <Text style={styles.addressText}>
                    {held?.address || (held ? `${held.city}` : 'Move map to select location')}
                  </Text>
                )}
              </View>
              <Pressable
                testID="address-map-picker-current-location"
                accessibilityRole="button"
                accessibilityLabel="Use Current Location"
                accessibilityState={{ disabled: locating, busy: locating }}
                disabled={locating}
                onPress={() => void handleUseCurrentLocation()}
                style={styles.currentButton}
              >
                {locating ? (
                  <ActivityIndicator size="small" color={colors.brand.primary} />
                ) : (
                  <Ionicons name="navigate" size={16} color={colors.brand.primary} />
                )}
                <Text style={styles.currentText}>Use Current Location</Text>
              </Pressable>
              <Pressable
                testID="address-map-picker-confirm"
                accessibilityRole="button"
                accessibilityLabel="Confirm Location"
                accessibilityState={{ disabled: !canConfirm }}
                disabled={!canConfirm}
                onPress={() => held && onSelect(centre, held)}
                style={[styles.confirm, !canConfirm && styles.confirmOff]}
              >
                <Text style={styles.confirmText}>Confirm Location</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The pin layer's bottom padding equals the icon size, which puts the icon's lower edge on the
 * map's centre. In an area 400 high the padding leaves 360, centred at 180, so the 40-high icon
 * spans 160 to 200. Change the size and the padding together, or the pin points beside the
 * position being chosen.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: withAlpha(colors.black, 0.45),
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[100],
  },
  search: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.md,
    color: colors.text.primary,
    backgroundColor: colors.white,
  },
  mapArea: { flex: 1, backgroundColor: colors.slate[100] },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
  },
  results: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[100],
  },
  resultText: { flex: 1, fontSize: fontSizes.md, color: colors.text.primary },
  noResults: {
    padding: spacing.lg,
    textAlign: 'center',
    fontSize: fontSizes.md,
    color: colors.gray[500],
  },
  panel: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.sm },
  panelTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  addressBox: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.gray[100],
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  addressText: { fontSize: fontSizes.md, color: colors.gray[800] },
  currentButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.brand.primary,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
  },
  currentText: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.brand.primary,
  },
  confirm: {
    alignItems: 'center',
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.brand.primary,
  },
  confirmOff: { backgroundColor: colors.gray[400] },
  confirmText: { fontSize: fontSizes.base, fontWeight: fontWeights.bold, color: colors.white },
});
