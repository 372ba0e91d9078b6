/*
 * Lets a customer choose a place by search suggestion, current position or map pin, and shows the
 * result in a box. The chosen place belongs to the parent: it arrives as `value`, and every way of
 * choosing ends in `onSelect`, while the component itself keeps only the search text and which of
 * the two modals is open. Suggestions and the current position need asynchronous lookups, so those
 * handlers check that the screen is still alive before they report a place. The map picker returns
 * coordinates and address together and needs no further lookup.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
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

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { usePlaceSearch } from '@/components/search/usePlaceSearch';
import { locationService } from '@/platform/location';
import { systemAlert } from '@/platform/systemAlert';
import { urlOpener } from '@/platform/urlOpener';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';
import type { LatLng, ResolvedAddress } from '@/utils/location';

import { AddressMapPickerModal } from '../address/AddressMapPickerModal';
import { getPlaceDetails, searchPlaceSuggestions, type PlaceSuggestion } from './api';
import { useLocationPermission } from './useLocationPermission';
import { useModalEntrance } from '@/components/motion';

/** A chosen place of a trip. */
export interface SelectedPlace {
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * The field is controlled: calling onSelect changes nothing in the box until the parent passes the
 * new place back as `value`.
 */
export type AddressSearchFieldProps = {
  label: string;
  value: SelectedPlace | null;
  /** A new place, or null when the customer clears the field. */
  onSelect: (place: SelectedPlace | null) => void;
  /**
   * Also the prefix of the inner ids: "pickup" gives "pickup-clear", "pickup-sheet" and
   * "pickup-suggestion-0".
   */
  testID: string;
};

/**
 * Serves as both the visible text of the empty box and part of its accessibility label, so the two
 * stay the same.
 */
const PROMPT = 'Tap to search pickup or drop location';
const CHOSEN_CAPTION = 'Selected Address';
const SHEET_TITLE = 'Search Location';

/** A box showing the chosen place; it opens a search sheet with three ways to choose one. */
export function AddressSearchField({ label, value, onSelect, testID }: AddressSearchFieldProps) {
  const { height } = useWindowDimensions();
  const { requestPermission } = useLocationPermission();
  // Starts from the address already chosen, so the sheet opens with it in the input. useState
  // reads this argument on the first render only; after that the handlers below and the input set
  // the text.
  const [query, setQuery] = useState(value?.address ?? '');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [mapOpen, setMapOpen] = useState(false);
  const alive = useScreenAlive();
  // Two separate guards, so looking up a suggestion and finding the position each track their own
  // run. Only the second one's busy flag is drawn, as the spinner in the current-location row.
  const choosing = useSingleFlight();
  const locating = useSingleFlight();
  const detecting = locating.busy;
  // The search follows `query`, so typing in the input drives it without a submit step.
  const {
    results: suggestions,
    searching,
    clear: clearSuggestions,
  } = usePlaceSearch({ query, name: 'trip', search: searchPlaceSuggestions });

  // A place with an empty address counts as not chosen: the box then shows the prompt and no clear
  // button. The JSX reads value.address only behind this flag, which also rules out null.
  const chosen = value !== null && value.address !== '';

  // The search text is emptied as well, so the sheet doesn't reopen with the address that was just
  // removed.
  const clearAddress = () => {
    setQuery('');
    onSelect(null);
  };

  // A suggestion carries texts and a place id but no coordinates, so the details have to be
  // fetched before there is a complete place to report.
  const handleSelect = (place: PlaceSuggestion) =>
    choosing.run(async () => {
      Keyboard.dismiss();
      // Set before the lookup, so the input shows the choice while the details are still loading.
      // The address reported to the parent comes from those details and may be worded differently.
      setQuery(place.description);
      clearSuggestions();
      const details = await getPlaceDetails(place.placeId);
      // Without details the parent keeps its current value and the sheet stays open for another
      // choice. The alive check has to follow the await, since the customer may leave the screen
      // during the lookup.
      if (!details || !alive()) return;
      onSelect({
        address: details.address,
        latitude: details.location.lat,
        longitude: details.location.lng,
      });
      setSheetOpen(false);
    });

  // Works in strict order: permission, position, address, and only then the report to the parent.
  // Leaving at any earlier step keeps the parent's value and the open sheet unchanged.
  const handleCurrentLocation = () =>
    locating.run(async () => {
      try {
        // A refusal ends this run after the alert. Coming back from the settings doesn't resume
        // it; the customer taps the row again.
        if (!(await requestPermission())) {
          systemAlert.show(
            'Location Permission Required',
            'Please enable location access from settings to use your current location.',
            [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Open Settings', onPress: () => void urlOpener.openSettings() },
            ],
          );
          return;
        }
        const fix = await locationService.getCurrentPosition({ highAccuracy: true });
        // A geocoder that fails lands in the catch, so no place is reported although the position
        // is known. One that answers with an empty list is no failure: the place is then reported
        // as "Current Location".
        const results = await locationService.reverseGeocode({
          latitude: fix.latitude,
          longitude: fix.longitude,
        });
        // One check covers both awaits above, because nothing before it touches the parent or the
        // component's state.
        if (!alive()) return;
        const first = results[0];
        // Joins the parts that are non-empty strings, so a gap leaves no stray comma: name "Hill
        // View", street null, city "Pune", region "MH" and postal code "411001" give "Hill View,
        // Pune, MH, 411001".
        const address = first
          ? [first.name, first.street, first.city, first.region, first.postalCode]
              .filter((part): part is string => typeof part === 'string' && part !== '')
              .join(', ')
          : 'Current Location';
        // The coordinates are those of the measured position, not of the address found for it, so
        // the pin stays where the device is even if the address is approximate.
        onSelect({ address, latitude: fix.latitude, longitude: fix.longitude });
        setQuery(address);
        setSheetOpen(false);
      } catch {
        // No position or no geocoder: the sheet stays open for another way to choose.
      }
    });

  // The coordinates are the map's centre and the address is the one the picker resolved. The
  // search sheet was already closed when the map opened, so only the map is closed here.
  const handlePinLocation = (centre: LatLng, address: ResolvedAddress) => {
    onSelect({ address: address.address, latitude: centre.latitude, longitude: centre.longitude });
    setQuery(address.address);
    setMapOpen(false);
  };

  const entrance = useModalEntrance('slide');
  return (
    <View style={styles.wrapper}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, chosen && styles.boxChosen]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${chosen ? `${CHOSEN_CAPTION}, ${value.address}` : PROMPT}`}
          onPress={() => setSheetOpen(true)}
          style={styles.boxPress}
        >
          <Ionicons
            name="location"
            size={20}
            color={chosen ? colors.brand.primary : colors.gray[400]}
          />
          {chosen ? (
            <View style={styles.boxText}>
              <Text style={styles.caption}>{CHOSEN_CAPTION}</Text>
              <Text testID={`${testID}-address`} numberOfLines={2} style={styles.address}>
                {value.address}
              </Text>
            </View>
          ) : (
            <Text style={[styles.boxText, styles.prompt]}>{PROMPT}</Text>
          )}
        </Pressable>
        {chosen ? (
          <Pressable
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label}`}
            onPress={clearAddress}
            hitSlop={8}
          >
            <Ionicons name="close-circle-outline" size={22} color={colors.gray[500]} />
          </Pressable>
        ) : null}
      </View>

      <Modal
        transparent
        visible={sheetOpen}
        animationType={entrance}
        onRequestClose={() => setSheetOpen(false)}
        aria-label={SHEET_TITLE}
      >
        <View style={styles.backdrop}>
          <View
            testID={`${testID}-sheet`}
            accessibilityViewIsModal
            role="dialog"
            accessibilityLabel={SHEET_TITLE}
            style={[styles.sheet, { height: height * 0.8 }]}
          >
            <View style={styles.handle} />
            <View style={styles.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back"
                onPress={() => setSheetOpen(false)}
              >
                <Ionicons name="arrow-back" size={22} color={colors.gray[800]} />
              </Pressable>
              <Text accessibilityRole="header" style={styles.title}>
                {SHEET_TITLE}
              </Text>
              <Pressable
                testID={`${testID}-sheet-close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setSheetOpen(false)}
              >
                <Ionicons name="close" size={22} color={colors.gray[800]} />
              </Pressable>
            </View>
            <View style={styles.searchBox}>
              <Ionicons name="search" size={18} color={colors.gray[500]} />
              <TextInput
                testID={`${testID}-search-input`}
                accessibilityLabel="Enter address, landmark"
                autoFocus
                placeholder="Enter address, landmark..."
                placeholderTextColor={colors.placeholder}
                value={query}
                onChangeText={setQuery}
                style={styles.input}
              />
              {searching ? <ActivityIndicator size="small" color={colors.brand.primary} /> : null}
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              <Pressable
                testID={`${testID}-current-location`}
                accessibilityRole="button"
                accessibilityLabel="Use Current Location"
                accessibilityState={{ busy: detecting }}
                onPress={() => void handleCurrentLocation()}
                style={styles.row}
              >
                {detecting ? (
                  <ActivityIndicator size="small" color={colors.brand.primary} />
                ) : (
                  <Ionicons name="navigate" size={18} color={colors.brand.primary} />
                )}
                <Text style={styles.rowMain}>
                  {detecting ? 'Detecting your location...' : 'Use Current Location'}
                </Text>
              </Pressable>
              <Pressable
                testID={`${testID}-pick-on-map`}
                accessibilityRole="button"
                accessibilityLabel="Pick on Map"
                onPress={() => {
                  // React batches the two updates, so the sheet is hidden in the same render that
                  // shows the map and the modals don't compete for the screen. Closing the map
                  // without a pin leads back to the box, not to the sheet, because onClose resets
                  // only `mapOpen`.
                  setSheetOpen(false);
                  setMapOpen(true);
                }}
                style={styles.row}
              >
                <Ionicons name="map-outline" size={18} color={colors.brand.primary} />
                <Text style={styles.rowMain}>Pick on Map</Text>
              </Pressable>
              {suggestions.map((place, index) => (
                <Pressable
                  key={place.placeId}
                  testID={`${testID}-suggestion-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={place.description}
                  onPress={() => void handleSelect(place)}
                  style={styles.row}
                >
                  <Ionicons name="location-outline" size={18} color={colors.gray[500]} />
                  <View style={styles.rowText}>
                    <Text style={styles.rowMain}>{place.mainText}</Text>
                    {place.secondaryText ? (
                      <Text numberOfLines={2} style={styles.rowSecondary}>
                        {place.secondaryText}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>

      <AddressMapPickerModal
        visible={mapOpen}
        initialCoords={value ? { latitude: value.latitude, longitude: value.longitude } : null}
        onSelect={handlePinLocation}
        onClose={() => setMapOpen(false)}
      />
    </View>
  );
}

/**
 * The layout rests on a few flex rules. `boxPress` fills the row, which keeps the clear button at
 * the right edge, and `boxText` takes the remaining width so that a long address wraps. `backdrop`
 * pushes the sheet to the bottom, where its inline height of 0.8 of the window applies: 640 for a
 * window 800 high. `boxChosen` must come after `box` in the style array, since the later style
 * wins for the border and background colours.
 */
const styles = StyleSheet.create({
  wrapper: { gap: spacing.xs },
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.semibold, color: colors.gray[600] },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.lg,
    backgroundColor: colors.white,
  },
  boxChosen: { borderColor: colors.brand.primary, backgroundColor: colors.blue[50] },
  boxPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  boxText: { flex: 1 },
  caption: { fontSize: fontSizes.xs, color: colors.gray[600] },
  address: { fontSize: fontSizes.md, color: colors.gray[900], fontWeight: fontWeights.semibold },
  prompt: { fontSize: fontSizes.md, color: colors.gray[500] },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withAlpha(colors.black, 0.45) },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingHorizontal: spacing.lg,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.gray[300],
    marginVertical: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.gray[900] },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  input: { flex: 1, minHeight: 44, fontSize: fontSizes.md, color: colors.text.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[100],
  },
  rowText: { flex: 1 },
  rowMain: { fontSize: fontSizes.md, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  rowSecondary: { fontSize: fontSizes.sm, color: colors.gray[500] },
});
