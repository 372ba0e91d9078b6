/*
 * Shows the location picker as a sheet that slides over a dimmed backdrop, with a map, a pincode
 * field and a confirm button. The picker hook holds the place, the pincode and the serviceable and
 * resolving flags, and gets the map through a ref; this component turns them into labels and owns
 * the sliding. Opening starts the slide and asks for the current location. Closing runs the other
 * way: pending work is cancelled, the sheet slides down, and the parent hears of it last. A
 * confirm closes the sheet by the same path, but just when the hook reports success.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useMoveTo } from '@/components/motion';
import { MapView, type MapViewHandle } from '@/platform/map';
import { colors, fontSizes, radii, spacing, withAlpha } from '@/theme';

import { useLocationPicker } from './useLocationPicker';

export type LocationPickerModalProps = {
  /**
   * The parent should set this to false in answer to onClose. If it stays true, the backdrop
   * remains on screen with the sheet moved out of view.
   */
  visible: boolean;
  /** Called once the sheet has slid away. */
  onClose: () => void;
};

/** A bottom sheet with a map on which the customer picks a place inside the serviced area. */
const TITLE = 'Select Location';

/**
 * The hooks stand above the early return because React needs the same hooks in the same order on
 * each render, hidden or shown.
 */
export function LocationPickerModal({ visible, onClose }: LocationPickerModalProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Fixed at the first render, so the start and end of the slide agree even if the window is
  // resized later. The map's height below follows the live window height instead.
  const [slideDistance] = useState(windowHeight);
  // Held in state with a lazy initialiser so one animated value lasts for the component's life. It
  // starts a full window height down, which puts the sheet out of view before its first slide.
  const [offset] = useState(() => new Animated.Value(slideDistance));
  // The sheet slides up and down; under reduced motion it is simply there, or gone.
  const moveTo = useMoveTo();
  // Keeps the sheet rendered during the slide down, even if the parent drops visible before the
  // animation ends.
  const [closing, setClosing] = useState(false);
  // Shared with the picker hook, which can reach the map through it once the map has mounted;
  // until then it is null.
  const map = useRef<MapViewHandle>(null);
  const picker = useLocationPicker(map);
  const { loadCurrentLocation, cancelPending } = picker;

  // The order matters. Pending work is cancelled first, so that it does not carry on behind a
  // closing sheet, and onClose waits for the end of the 200 ms slide, since a parent hiding the
  // sheet earlier would otherwise be told too soon. Under reduced motion the callback comes at
  // once.
  const closeModal = () => {
    cancelPending();
    setClosing(true);
    moveTo(offset, slideDistance, { duration: 200, easing: Easing.in(Easing.ease) }, () => {
      setClosing(false);
      onClose();
    });
  };

  const handleConfirm = async () => {
    // A falsy result leaves the sheet open, so the customer can move the map or try another
    // pincode.
    if (await picker.handleConfirm()) closeModal();
  };

  // Each opening puts the sheet back at the bottom before sliding it to 0, whatever position the
  // last slide left. The effect runs again when a dependency changes identity, so
  // loadCurrentLocation and moveTo must stay stable while the sheet is open; otherwise it would
  // jump down, slide up again and repeat the location request.
  useEffect(() => {
    if (!visible) return;
    offset.setValue(slideDistance);
    moveTo(offset, 0, { duration: 250, easing: Easing.out(Easing.ease) });
    void loadCurrentLocation();
  }, [visible, offset, slideDistance, loadCurrentLocation, moveTo]);

  // Hidden means both flags are false; during a slide down, closing alone is enough to keep the
  // sheet drawn.
  if (!visible && !closing) return null;

  const { place, resolving, serviceable } = picker;
  // The line needs its three parts, as in "Indore, Madhya Pradesh - 452001". With one missing it
  // is left out, rather than shown with a gap or a stray dash.
  const placeLine =
    place && place.city && place.state && place.postalCode
      ? `${place.city}, ${place.state} - ${place.postalCode}`
      : null;
  // The refusal is tested before the lookup, so a centre outside the area reads "Not Serviceable"
  // even while its address is still being resolved.
  const confirmLabel = !serviceable
    ? 'Not Serviceable'
    : resolving
      ? 'Checking...'
      : 'Confirm Location';
  // Uses the same two flags as the label, so the button can be pressed just when it reads "Confirm
  // Location".
  const confirmDisabled = !serviceable || resolving;

  // The modal's own visible is fixed and its animation off, because the early return decides
  // whether it exists and the offset does the moving. The map waits for a starting region, as
  // initialRegion is applied on mount and later changes to it do not move the map. The pin is a
  // fixed overlay at the map's centre, and ignoring touches lets drags reach the map beneath. A
  // typed pincode is looked up on submit, not on each digit.
  return (
    // Neither the back button nor a tap on the backdrop closes the sheet.
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      aria-label={TITLE}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID="location-picker"
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={TITLE}
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        >
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={styles.title}>
              {TITLE}
            </Text>
            <Pressable
              testID="location-picker-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeModal}
              style={styles.close}
            >
              <Ionicons name="close" size={20} color={colors.gray[800]} />
            </Pressable>
          </View>

          <View style={styles.notice}>
            <Ionicons name="business-outline" size={16} color={colors.blue[700]} />
            <Text style={styles.noticeText}>Service available in Indore only</Text>
          </View>

          <View style={[styles.mapArea, { height: windowHeight / 2 }]}>
            {picker.initialRegion ? (
              <MapView
                ref={map}
                testID="location-picker-map"
                initialRegion={picker.initialRegion}
                minZoomLevel={12}
                maxZoomLevel={18}
                onRegionChangeComplete={() => void picker.handleRegionChangeComplete()}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <View pointerEvents="none" style={styles.pinBox}>
              <Ionicons name="location" size={36} color={colors.brand.primary} />
            </View>
            <Pressable
              testID="location-picker-use-current"
              accessibilityRole="button"
              accessibilityLabel="Use Current Location"
              accessibilityState={{ busy: resolving }}
              onPress={() => void picker.handleUseCurrentLocation()}
              style={styles.current}
            >
              {resolving ? (
                <ActivityIndicator size="small" color={colors.white} />
              ) : (
                <>
                  <Ionicons name="locate" size={16} color={colors.white} />
                  <Text style={styles.currentText}>Use Current Location</Text>
                </>
              )}
            </Pressable>
          </View>

          <View style={styles.placeArea}>
            {serviceable ? (
              <View style={styles.placeRow}>
                <Ionicons name="location-outline" size={20} color={colors.brand.primary} />
                <View style={styles.placeTexts}>
                  <Text testID="location-picker-street" numberOfLines={1} style={styles.street}>
                    {place?.street || 'Detecting location...'}
                  </Text>
                  {placeLine ? (
                    <Text testID="location-picker-place-line" style={styles.placeLine}>
                      {placeLine}
                    </Text>
                  ) : null}
                </View>
                {resolving ? <ActivityIndicator size="small" color={colors.brand.primary} /> : null}
              </View>
            ) : (
              <View testID="location-picker-not-serviceable" style={styles.refusal}>
                <Ionicons name="alert-circle" size={20} color={colors.red[600]} />
                <View style={styles.placeTexts}>
                  <Text style={styles.refusalTitle}>Service Not Available</Text>
                  <Text style={styles.refusalText}>
                    We currently provide services only in Indore.
                  </Text>
                </View>
              </View>
            )}
          </View>

          <TextInput
            testID="location-picker-pincode"
            accessibilityLabel="Pincode"
            placeholder="Enter 6-digit pincode"
            placeholderTextColor={colors.placeholder}
            keyboardType="number-pad"
            maxLength={6}
            value={picker.pincode}
            onChangeText={picker.setPincode}
            onSubmitEditing={() => void picker.handlePincodeSearch()}
            style={styles.pincode}
          />
          <Text style={styles.hint}>Drag map or enter pincode</Text>

          <Pressable
            testID="location-picker-confirm"
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            accessibilityState={{ disabled: confirmDisabled }}
            disabled={confirmDisabled}
            onPress={() => void handleConfirm()}
            style={[styles.confirm, confirmDisabled && styles.confirmDisabled]}
          >
            <Text style={styles.confirmText}>{confirmLabel}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. The map area clips its content so the map
 * follows the rounded corners, and the place area's minimum height limits how far the controls
 * below shift when its text changes.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withAlpha(colors.black, 0.4), justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.gray[900] },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.gray[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.blue[50],
  },
  noticeText: { fontSize: fontSizes.sm, color: colors.blue[900] },
  mapArea: {
    marginTop: spacing.md,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.gray[100],
    justifyContent: 'center',
  },
  pinBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.brand.primary,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  currentText: { color: colors.white, fontSize: fontSizes.sm, fontWeight: '600' },
  placeArea: { minHeight: 70, justifyContent: 'center', marginTop: spacing.md },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  placeTexts: { flex: 1 },
  street: { fontSize: fontSizes.base, fontWeight: '600', color: colors.gray[900] },
  placeLine: { fontSize: fontSizes.sm, color: colors.gray[500], marginTop: spacing.xxs },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.red[50],
  },
  refusalTitle: { fontSize: fontSizes.base, fontWeight: '700', color: colors.red[700] },
  refusalText: { fontSize: fontSizes.sm, color: colors.red[700] },
  pincode: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.base,
    color: colors.gray[900],
  },
  hint: { marginTop: spacing.xs, fontSize: fontSizes.xs, color: colors.gray[500] },
  confirm: {
    marginTop: spacing.lg,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    backgroundColor: colors.brand.primary,
  },
  confirmDisabled: { backgroundColor: colors.gray[400] },
  confirmText: { color: colors.white, fontSize: fontSizes.lg, fontWeight: '700' },
});
