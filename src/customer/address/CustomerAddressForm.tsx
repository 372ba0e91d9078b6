/*
 * Collects the details of one customer address, lets the position be picked on a map, and sends
 * the result as a new address or as a change to an existing one. The text fields live in the form
 * library and are validated by the schema, while the position is separate state that save checks
 * by itself. A pick on the map sets the position and fills in the area fields. Saving builds one
 * body from both sources, sends it under an intent key, checks unclear answers against the saved
 * list, and then reports to the host.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { zodResolver } from '@hookform/resolvers/zod';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import { useCallback, useContext, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmedByReading, useIntentKey } from '@/api/idempotency';
import { failureText } from '@/api/request';
import { FALLBACK_ERROR } from '@/api/types';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { useAppToast } from '@/components/Toast';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { getAddressFromCoords, type LatLng, type ResolvedAddress } from '@/utils/location';

import { addAddressRequest, updateAddressRequest } from './api';
import {
  ADDRESS_TEXT_MAX,
  addressFormSchema,
  type AddressFormOutput,
  type AddressFormValues,
} from './address.schema';
import { findSavedAddress, useAddressStore } from './addressStore';
import { AddressMapPickerModal } from './AddressMapPickerModal';
import type { Address, AddressBody } from './types';

/**
 * Country has no input on the screen, so its value comes from here, from the edited address or
 * from a map lookup. The schema refuses an empty country, so a blank default would block saving
 * without a field to correct.
 */
const DEFAULT_VALUES: AddressFormValues = {
  residenceType: 'home',
  residenceNo: '',
  street: '',
  landmark: '',
  city: '',
  state: '',
  pincode: '',
  country: 'India',
  isDefault: false,
};

/**
 * The values have to stay within the schema's residenceType enum; an option added only here would
 * be refused on submit.
 */
const RESIDENCE_OPTIONS = [
  { label: 'Home', value: 'home' },
  { label: 'Office', value: 'office' },
];

export type CustomerAddressFormProps = {
  /**
   * Defaults to add. In edit mode the address may arrive later than the first render, and until it
   * does a save ends without sending anything.
   */
  mode?: 'add' | 'edit';
  /** In edit mode, the address to change. */
  address?: Address | null;
  /** Called with the saved address after a successful save. */
  onSuccess?: (saved: Address | null) => void;
};

/**
 * Stored coordinates put longitude first: [75.8577, 22.7196] becomes latitude 22.7196 and
 * longitude 75.8577. An address without coordinates gives null, which the form treats as nothing
 * picked.
 */
function positionOf(address: Address | null | undefined): LatLng | null {
  const coordinates = address?.location?.coordinates;
  if (!coordinates) return null;
  return { longitude: coordinates[0], latitude: coordinates[1] };
}

/**
 * Turns validated values into the request body. Optional fields get definite values, so a missing
 * landmark is sent as an empty string and a missing default flag as false. The coordinates go out
 * longitude first, the reverse of how LatLng is usually read and the same order positionOf
 * expects.
 */
function bodyOf(values: AddressFormOutput, position: LatLng): AddressBody {
  return {
    residenceType: values.residenceType,
    residenceNo: values.residenceNo,
    street: values.street,
    landmark: values.landmark ?? '',
    city: values.city,
    state: values.state,
    pincode: values.pincode,
    country: values.country,
    isDefault: values.isDefault === true,
    location: { type: 'point', coordinates: [position.longitude, position.latitude] },
  };
}

/** Creates or changes one saved address; the position must be picked on the map. */
export function CustomerAddressForm({
  mode = 'add',
  address,
  onSuccess,
}: CustomerAddressFormProps) {
  const { showToast } = useAppToast();
  const insets = useSafeAreaInsets();
  // The context has no value outside a tab navigator; zero then adds no extra space below the
  // form.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  // Not part of the form values, so schema validation says nothing about it and reset does not
  // touch it. It also serves as the picker's starting point.
  const [position, setPosition] = useState<LatLng | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const saving = useSingleFlight();
  const intent = useIntentKey('address');
  const alive = useScreenAlive();

  // Input and output types are given separately because the schema produces what save receives,
  // while the fields hold the raw input.
  const { control, handleSubmit, reset, setValue } = useForm<
    AddressFormValues,
    unknown,
    AddressFormOutput
  >({
    resolver: zodResolver(addressFormSchema),
    defaultValues: DEFAULT_VALUES,
  });

  // The edited address's own position counts as picked, until a new pick replaces it.
  const [prefilledFrom, setPrefilledFrom] = useState<Address | null>(null);
  // Null in add mode even when an address is passed, so a new address never starts from another
  // one's position.
  const editTarget = mode === 'edit' && address ? address : null;
  // Compares object identity during render, so the position is in place before the form is shown.
  // Recording the target first stops the branch from repeating. A later pick survives as long as
  // the host keeps passing the same address object.
  if (editTarget && editTarget !== prefilledFrom) {
    setPrefilledFrom(editTarget);
    const picked = positionOf(editTarget);
    if (picked) setPosition(picked);
  }

  // Loads the edited address into the fields and makes it the form's new baseline. It runs again
  // when the address object changes and then replaces what was typed, so the host should keep that
  // object stable during editing.
  useEffect(() => {
    if (mode !== 'edit' || !address) return;
    reset({
      residenceType: address.residenceType,
      residenceNo: address.residenceNo,
      street: address.street,
      landmark: address.landmark ?? '',
      city: address.city,
      state: address.state,
      pincode: address.pincode,
      country: address.country,
      isDefault: address.isDefault,
    });
  }, [mode, address, reset]);

  // Stores the position before waiting, so the pick counts even when no address is found for it.
  // The address shown in the picker is not used.
  const handlePick = useCallback(
    async (coords: LatLng, _shown: ResolvedAddress) => {
      setPosition(coords);
      // The device's own lookup of the picked position fills the area fields.
      const found = await getAddressFromCoords(coords.latitude, coords.longitude);
      // Without a result the area fields keep their contents and can be typed by hand. House
      // number, street and landmark are left alone either way.
      if (found) {
        setValue('city', found.city);
        setValue('state', found.state);
        setValue('pincode', found.pincode);
        setValue('country', found.country || 'India');
      }
      // Runs after the lookup, whether or not it found an address, so the sheet closes with the
      // area fields already filled.
      setPickerOpen(false);
    },
    [setValue],
  );

  // Reached through handleSubmit, so the values have already passed the schema. The run wrapper
  // also supplies the busy flag that disables the submit button.
  const save = (values: AddressFormOutput) =>
    saving.run(async () => {
      // Checked before a key is requested or anything is sent, since the request body cannot be
      // built without coordinates.
      if (!position) {
        showToast('error', 'Please select location on map');
        return;
      }
      // Without this exit, edit mode lacking an address would leave editedId null and fall into
      // the branch that creates a new address.
      if (mode === 'edit' && !address) return;
      const body = bodyOf(values, position);
      const editedId = mode === 'edit' && address ? address._id : null;
      // What the list held before, so that a new address is told from one saved earlier.
      const known = new Set(useAddressStore.getState().addresses.map((one) => one._id));
      // The id is part of the key's input along with the body, so changing an address and adding
      // one with identical fields are not taken for the same intent.
      const key = intent.keyFor({ editedId, body });
      const sent =
        editedId !== null
          ? await updateAddressRequest(editedId, body, key)
          : await addAddressRequest(body, key);
      // A save whose answer is lost or empty may have gone through all the same: the list
      // is read again and shows what the server holds.
      const result = await confirmedByReading(sent, async () => {
        // An edit is looked for by its id. An addition has no id yet, so the ids collected before
        // sending are passed instead; collecting them afterwards could count the new address as
        // already known. No match gives null, not a result with empty data.
        const saved = await findSavedAddress(
          body,
          editedId !== null ? { addressId: editedId } : { known },
        );
        return saved ? { data: saved } : null;
      });
      // Settled before the check for a closed form, so the key's state is brought up to date even
      // when nobody is left to see the outcome.
      intent.settle(result);
      // A form that has gone (its sheet closed) reports nothing; the next load shows the save.
      if (!alive()) return;
      // The host is told only about a successful save, and the data it gets may be null. A failure
      // shows a message and leaves the fields as they are for another try.
      if (result.ok) {
        showToast('success', result.message ?? 'Address saved');
        onSuccess?.(result.data);
        return;
      }
      // A refused save says why, in the server's words.
      showToast('error', failureText(result, FALLBACK_ERROR));
    });

  // Affects wording only; which request is sent is decided in save.
  const editing = mode === 'edit';

  return (
    <View testID="address-form" style={{ paddingBottom: insets.bottom + tabBarHeight + 20 }}>
      <Text style={styles.heading}>Select Location</Text>
      <Pressable
        testID="address-form-pick-location"
        accessibilityRole="button"
        accessibilityLabel={position ? 'Change Location' : 'Pick Location on Map'}
        onPress={() => setPickerOpen(true)}
        style={styles.pickButton}
      >
        <Ionicons name="map-outline" size={18} color={colors.brand.primary} />
        <Text style={styles.pickText}>{position ? 'Change Location' : 'Pick Location on Map'}</Text>
      </Pressable>

      <Text style={styles.heading}>{`${editing ? 'Update' : 'Add'} Address Details`}</Text>
      <FormField
        control={control}
        name="residenceType"
        type="radio"
        label="Residence Type"
        options={RESIDENCE_OPTIONS}
        testID="address-form-residence-type"
      />
      <FormField
        control={control}
        name="residenceNo"
        label="House / Flat No*"
        placeholder="Enter House / Flat No"
        maxLength={ADDRESS_TEXT_MAX}
        testID="address-form-residence-no-input"
        accessibilityLabel="House / Flat No"
      />
      <FormField
        control={control}
        name="street"
        label="Street / Area*"
        placeholder="Street / Area"
        maxLength={ADDRESS_TEXT_MAX}
        testID="address-form-street-input"
        accessibilityLabel="Street / Area"
      />
      <FormField
        control={control}
        name="landmark"
        label="Landmark"
        placeholder="Landmark"
        maxLength={ADDRESS_TEXT_MAX}
        testID="address-form-landmark-input"
        accessibilityLabel="Landmark"
      />

      <Text style={styles.heading}>Area Details</Text>
      <FormField
        control={control}
        name="city"
        label="City*"
        placeholder="City"
        maxLength={ADDRESS_TEXT_MAX}
        testID="address-form-city-input"
        accessibilityLabel="City"
      />
      <FormField
        control={control}
        name="state"
        label="State*"
        placeholder="State"
        maxLength={ADDRESS_TEXT_MAX}
        testID="address-form-state-input"
        accessibilityLabel="State"
      />
      <FormField
        control={control}
        name="pincode"
        label="Pincode*"
        placeholder="Pincode"
        keyboardType="number-pad"
        testID="address-form-pincode-input"
        accessibilityLabel="Pincode"
      />
      <FormField
        control={control}
        name="isDefault"
        type="switch"
        label="Make this default address"
        testID="address-form-default-switch"
        accessibilityLabel="Make this default address"
      />

      <CTAButton
        testID="address-form-submit"
        label={editing ? 'Update Address' : 'Save Address'}
        loading={saving.busy}
        loaderText={editing ? 'Updating...' : 'Saving...'}
        disabled={saving.busy}
        onPress={() => void handleSubmit(save)()}
      />

      <AddressMapPickerModal
        visible={pickerOpen}
        initialCoords={position}
        onSelect={(coords, shown) => void handlePick(coords, shown)}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.gray[900],
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  pickButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand.primary,
    borderRadius: radii.lg,
    paddingVertical: spacing.lg,
    backgroundColor: colors.blue[50],
    marginBottom: spacing.sm,
  },
  pickText: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.brand.primary,
  },
});
