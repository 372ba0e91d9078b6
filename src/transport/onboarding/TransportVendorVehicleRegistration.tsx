/*
 * Collects vehicles in a five-step wizard and saves them together at the end. Steps 1 to 3 pick a
 * category, subcategory and service from the catalogue, step 4 takes the photo, name and number,
 * and step 5 lists the result. A photo must be uploaded before its vehicle can be added, because
 * the entry stores the upload's result and not the local picture. Adding a vehicle changes local
 * state only; the backend receives the list when the user presses Finish, and a failed save keeps
 * the wizard open with its list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { connectionProblem } from '@/api/request';
import { useSingleFlight } from '@/api/useScreenAlive';
import { AppEmptyState } from '@/components/AppEmptyState';
import { AppLoader } from '@/components/AppLoader';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { systemAlert } from '@/platform/systemAlert';
import { colors, fontSizes, spacing } from '@/theme';

import { onboardingApi, type TransportService } from './api';
import { CatalogueSteps } from '@/staff/onboarding/CatalogueSteps';
import { PhotoSources } from '@/staff/onboarding/PhotoSources';
import { useCatalogueLists, useChoicePath } from '@/staff/onboarding/useCatalogue';
import { TRANSPORT_STEP_TIMING, useStepSubmit } from '@/staff/onboarding/useStepSubmit';
import {
  newVehicle,
  saveRequestOf,
  servicesToOffer,
  vehicleCategories,
  type AddedVehicle,
} from './vehicles';
import {
  Step5,
  StepHeader,
  StepProgress,
  stepStyles,
  VEHICLE_CATALOGUE_TEXTS,
  VEHICLE_CATALOGUE_TEST_IDS,
  vehicleServiceCard,
  vehicleTypeCard,
} from './VehicleSteps';

/**
 * Two capitals, two digits, two capitals and four digits, anchored at both ends: MP09MH7898
 * passes, while spaces, lower-case letters or a single-letter series fail.
 */
const VEHICLE_NUMBER = /^[A-Z]{2}[0-9]{2}[A-Z]{2}[0-9]{4}$/;

interface VehicleFields {
  vehicleName: string;
  vehicleNumber: string;
}

export interface TransportVendorVehicleRegistrationProps {
  /** Called once, after every listed vehicle was saved and the step has handed over. */
  onSuccess?: () => void;
}

/** The last onboarding step: the vendor's self-driven vehicles, collected and then saved. */
export function TransportVendorVehicleRegistration({
  onSuccess,
}: TransportVendorVehicleRegistrationProps) {
  const path = useChoicePath<TransportService>();
  const { step, category, subCategory, service, goTo } = path;
  // Held in this component alone, so vehicles not yet saved are lost if it unmounts.
  const [addedVehicles, setAddedVehicles] = useState<AddedVehicle[]>([]);
  // Three values describe the photo: localPhoto is the picture on show, vehicleImage is what the
  // upload returned, and isImageSelected marks a pick still waiting for upload. A fresh pick gives
  // uri, null, true; a successful upload gives uri, result, false.
  const [localPhoto, setLocalPhoto] = useState<string | null>(null);
  const [vehicleImage, setVehicleImage] = useState<string | null>(null);
  const [isImageSelected, setIsImageSelected] = useState(false);
  // Counts up and is never reset, so a key is not reused after a removal, and a save can find its
  // entry wherever it stands in the list. A ref suffices because changing it needs no render.
  const nextKey = useRef(1);
  const upload = useSingleFlight();
  const { busy: isSubmitting, submit } = useStepSubmit({ onSuccess, ...TRANSPORT_STEP_TIMING });

  const { control, handleSubmit, reset, setError, clearErrors } = useForm<VehicleFields>({
    defaultValues: { vehicleName: '', vehicleNumber: '' },
    mode: 'onChange',
  });

  // With an infinite stale time the cached lists do not go stale with age, so moving back and
  // forth between steps does not refetch them for that reason.
  const catalogue = useCatalogueLists(path, {
    servicesKey: 'transportServices',
    getServices: onboardingApi.getTransportServices,
    staleTime: Infinity,
  });
  const categories = vehicleCategories(catalogue.categories);
  const { subCategories, allServices } = catalogue;
  // Worked out on each render from the current list, so adding or removing a vehicle is taken into
  // account at once. Without a subcategory there is nothing to offer.
  const services = subCategory ? servicesToOffer(allServices, subCategory.id, addedVehicles) : [];

  // Categories block the wizard just while no data exists yet. The other two lists count only on
  // the step that shows them, so a fetch for another step does not cover the screen.
  const loadingList =
    catalogue.categoriesQuery.isPending ||
    (step === 2 && catalogue.subCategoriesQuery.isFetching) ||
    (step === 3 && catalogue.servicesQuery.isFetching);

  const clearPhoto = () => {
    setLocalPhoto(null);
    setVehicleImage(null);
    setIsImageSelected(false);
  };

  // A new pick drops the earlier upload result; otherwise the vehicle could be added with the
  // previous photo while the new one is on show.
  const takeLocalPhoto = (uri: string) => {
    setLocalPhoto(uri);
    setVehicleImage(null);
    setIsImageSelected(true);
  };

  const handleRemovePhoto = () => {
    if (vehicleImage) {
      // An uploaded photo is only forgotten; the picture stays for a second press to remove.
      setVehicleImage(null);
      return;
    }
    systemAlert.show('Remove Photo', 'Remove this vehicle photo?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: clearPhoto },
    ]);
  };

  // Run through the single-flight guard, whose busy flag also disables the button and shows the
  // veil. On failure the pick stays marked as waiting, so the upload button remains for another
  // try.
  const uploadVehicleImage = () =>
    upload.run(async () => {
      if (!localPhoto) return;
      const result = await onboardingApi.uploadVehicleImage(localPhoto);
      if (result.ok) {
        setVehicleImage(result.data);
        setIsImageSelected(false);
      } else {
        systemAlert.show('Upload Failed');
      }
    });

  // Called by handleSubmit once the field rules have passed, so the number already has the right
  // format here. What remains is the photo, which is not a form field, and the length of the name.
  const handleAddVehicle = (fields: VehicleFields) => {
    clearErrors();
    if (!vehicleImage) {
      systemAlert.show('Please upload vehicle image before adding');
      return;
    }
    // Length is measured without outer spaces: " A " has three characters but counts as one and is
    // refused, although it satisfies the required rule.
    if (fields.vehicleName.trim().length < 2) {
      const message = 'Vehicle name must be at least 2 characters long';
      setError('vehicleName', { type: 'minLength', message });
      systemAlert.show('Validation Error', message);
      return;
    }
    // Narrows the three choices from possibly empty to set, as newVehicle needs all of them.
    if (!category || !subCategory || !service) return;
    // The entry is built from the values of this render, so the clearing below cannot alter it.
    // After that the selections, photo and fields are empty for the next vehicle.
    const entry = newVehicle(
      nextKey.current++,
      { category, subCategory, service },
      fields,
      vehicleImage,
    );
    setAddedVehicles((list) => [...list, entry]);
    path.clearSelections();
    clearPhoto();
    reset({ vehicleName: '', vehicleNumber: '' });
    goTo(5);
  };

  const onRemoveVehicle = (index: number, vehicle: AddedVehicle) => {
    systemAlert.show(
      'Remove Vehicle',
      `Are you sure you want to remove "${vehicle.vehicleName}" from your vehicles?`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          // Removes by position: confirming for index 1 of three keeps the entries at 0 and 2. The
          // change is local and sends no request.
          onPress: () => setAddedVehicles((list) => list.filter((_, at) => at !== index)),
        },
      ],
    );
  };

  // Saves the listed vehicles one after another. Those the backend has already taken are
  // marked and not sent again, so a new Finish after a failure sends only the rest.
  const onSubmit = () =>
    submit(async () => {
      // If every entry is already saved, this is empty, the loop is skipped and the submit
      // succeeds without a request. An empty vehicle list is different and returns false just
      // below.
      const toSend = addedVehicles.filter((vehicle) => !vehicle.saved);
      if (addedVehicles.length === 0) return false;
      for (const vehicle of toSend) {
        // Each save is awaited before the next starts, so a failure stops the run. With three
        // vehicles and the second refused, the first is marked saved and the next Finish sends the
        // second and third.
        const result = await onboardingApi.saveVehicle(saveRequestOf(vehicle));
        if (!result.ok) {
          // The backend's own message comes first, then the connection text, then the fixed one.
          // The next is used only when the previous is null or undefined.
          systemAlert.show(
            'Error',
            result.message ?? connectionProblem(result) ?? 'Failed to submit vehicle',
          );
          return false;
        }
        // Updates from the latest list, since addedVehicles still holds the value from when Finish
        // was pressed; using it would erase the marks set earlier in this loop. Matching is by
        // key, not position.
        setAddedVehicles((list) =>
          list.map((entry) => (entry.key === vehicle.key ? { ...entry, saved: true } : entry)),
        );
      }
      return true;
    });

  // One veil serves three kinds of waiting, and the first match wins: a loading list hides the
  // saving text, and saving hides the upload text. Null means no veil.
  const veil = loadingList
    ? { title: 'Loading...', subtitle: 'Please wait...' }
    : isSubmitting
      ? { title: 'Saving Vehicles...', subtitle: 'Saving your vehicle information' }
      : upload.busy
        ? { title: 'Uploading Image...', subtitle: 'Uploading vehicle image' }
        : null;

  // Back from the details or the list leads to the first step, not the one before. The collected
  // vehicles are kept.
  const backToStart = () => goTo(1);

  return (
    <View style={styles.wizard} testID="vehicle-wizard">
      <StepProgress step={step} />

      <CatalogueSteps
        path={path}
        categories={categories}
        noCategories={
          categories.length === 0 && !loadingList ? (
            <AppEmptyState
              title="No Categories Available"
              description="No vehicle categories are currently available. Please try again later or contact support."
              height={200}
            />
          ) : null
        }
        subCategories={subCategories}
        subCategoriesLoading={catalogue.subCategoriesQuery.isFetching}
        services={services}
        servicesInAll={allServices.length}
        servicesLoading={catalogue.servicesQuery.isFetching}
        servicesBackTo={1}
        testIDs={VEHICLE_CATALOGUE_TEST_IDS}
        texts={VEHICLE_CATALOGUE_TEXTS}
        subCategoryCard={vehicleTypeCard}
        serviceCard={vehicleServiceCard}
      />

      {step === 4 ? (
        <View style={styles.details}>
          <StepHeader title="Vehicle Details" onBack={backToStart} />
          <View style={stepStyles.card}>
            <Text style={stepStyles.cardTitle}>Vehicle Photo</Text>
            <Text style={stepStyles.hint}>Upload a clear photo of your vehicle.</Text>
            <PhotoSources
              photo={localPhoto}
              previewTestID="vehicle-photo"
              previewLabel="Vehicle photo"
              previewOverlay={
                <Pressable
                  testID="vehicle-photo-remove"
                  accessibilityRole="button"
                  accessibilityLabel="Remove photo"
                  onPress={handleRemovePhoto}
                  style={styles.photoRemove}
                >
                  <Ionicons name="close" size={18} color={colors.white} />
                </Pressable>
              }
              placeholderIcon="image-outline"
              placeholderText="Add Vehicle Photo"
              placeholderTextStyle={stepStyles.hint}
              gallery={{ testID: 'vehicle-gallery', label: 'Gallery' }}
              camera={{ testID: 'vehicle-camera', label: 'Camera' }}
              onPicked={takeLocalPhoto}
            />
            {vehicleImage ? (
              <View style={styles.uploaded} testID="vehicle-photo-uploaded">
                <Ionicons name="checkmark-circle" size={20} color={colors.green[600]} />
                <Text style={styles.uploadedText}>Image Uploaded</Text>
              </View>
            ) : localPhoto && isImageSelected ? (
              <CTAButton
                testID="vehicle-photo-upload"
                label={upload.busy ? 'Uploading...' : 'Upload Photo'}
                disabled={upload.busy}
                onPress={() => void uploadVehicleImage()}
              />
            ) : null}
          </View>
          <View style={stepStyles.card}>
            <Text style={stepStyles.cardTitle}>Vehicle Details</Text>
            <Text style={stepStyles.hint}>Enter vehicle name & number</Text>
            <FormField
              control={control}
              name="vehicleName"
              label="Vehicle Name / Model"
              placeholder="Vehicle Name"
              rules={{ required: 'Vehicle name required' }}
              testID="vehicle-name-input"
              accessibilityLabel="Vehicle Name / Model"
            />
            <FormField
              control={control}
              name="vehicleNumber"
              type="vehicleNumber"
              label="Vehicle Number"
              placeholder="MP09MH7898"
              rules={{
                required: 'Vehicle number required',
                pattern: { value: VEHICLE_NUMBER, message: 'Format: MP09MH7898' },
              }}
              testID="vehicle-number-input"
              accessibilityLabel="Vehicle Number"
            />
          </View>
          <CTAButton
            testID="vehicle-add"
            label="Add Vehicle"
            size="lg"
            onPress={() => void handleSubmit(handleAddVehicle)()}
          />
        </View>
      ) : null}

      {step === 5 ? (
        <Step5
          vehicles={addedVehicles}
          submitting={isSubmitting}
          onRemove={onRemoveVehicle}
          onFinish={() => void onSubmit()}
          onBack={backToStart}
          finishButton={({ disabled, label, onPress }) => (
            <CTAButton
              testID="vehicle-finish"
              label={label}
              size="lg"
              disabled={disabled}
              onPress={onPress}
            />
          )}
        />
      ) : null}

      <AppLoader visible={veil !== null} title={veil?.title} subtitle={veil?.subtitle} />
    </View>
  );
}

/**
 * The remove button floats over the preview's top right corner; a radius of half its 32 size makes
 * it round.
 */
const styles = StyleSheet.create({
  wizard: { flex: 1, paddingBottom: spacing.xxl },
  details: { gap: spacing.md },
  photoRemove: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red[600],
  },
  uploaded: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  uploadedText: { color: colors.green[800], fontWeight: '700', fontSize: fontSizes.md },
});
