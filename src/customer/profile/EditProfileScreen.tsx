/*
 * Edits the customer's name, gender and picture, with email and mobile shown but locked. The
 * profile query fills the form, while the picture lives in three states beside it: the current
 * one, a newly picked one and a removal mark. Picking and removing change only these states; the
 * backend hears of them on a confirmed save, which uploads a picked picture first and then sends
 * the whole record. A successful save writes the result to the query cache, the auth store and the
 * picture states, so these agree without another load.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { FormField } from '@/components/form/FormField';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAppToast } from '@/components/Toast';
import { cameraService } from '@/platform/camera';
import { useAuthStore, type User } from '@/stores/authStore';
import { colors, colorTokens, fontSizes, radii, spacing } from '@/theme';
import { normalizeImageUrl } from '@/utils/media';
import { withoutBidiControls } from '@/utils/validation';

import {
  accountApi,
  profileKeys,
  useProfile,
  type Gender,
  type LoadedProfile,
  type ProfileUpdate,
} from './api';
import { ProfileAvatar } from './ProfileAvatar';

/** The edit form's values; the customer edit checks none of them. */
export interface EditProfileValues {
  fullName: string;
  email: string;
  mobile: string;
  /**
   * The empty string stands for no choice, as in the form before the profile has loaded.
   */
  gender: Gender | '';
}

const GENDER_OPTIONS = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

const EMPTY_FORM: EditProfileValues = { fullName: '', email: '', mobile: '', gender: '' };

/**
 * Takes the four form fields by name and leaves the picture out, because that is kept in state
 * outside the form.
 */
function formOf(profile: LoadedProfile): EditProfileValues {
  const { fullName, email, mobile, gender } = profile;
  return { fullName, email, mobile, gender };
}

/** Room the bottom bar leaves for the tab bar's height. */
const TAB_BAR_HEIGHT = 56;

/** What a save sends as the picture: the new upload, the current value, or null once removed. */
export function pictureToSend(
  uploaded: string | null,
  current: string | null,
  removed: boolean,
): string | null {
  // Removal is tested first, so it wins over both addresses. With `new.jpg` uploaded and `old.jpg`
  // current the result is `new.jpg`; without an upload it is `old.jpg`; with `removed` set it is
  // null.
  if (removed) return null;
  return uploaded ?? current ?? null;
}

/** The customer's own profile: name, gender and picture. */
export function EditProfileScreen() {
  const insets = useSafeAreaInsets();
  const { showToast } = useAppToast();
  const { showDialog } = useAppDialog();
  const updateUser = useAuthStore((s) => s.updateUser);

  const queryClient = useQueryClient();
  const profile = useProfile();
  const saving = useSingleFlight();
  // The load, the upload and the save share one busy state.
  const busy = profile.isFetching || saving.busy;
  // A save sends every field, so it waits for the record it would overwrite: saving a form
  // that never loaded would blank the account.
  const loaded = profile.data !== undefined;
  // A refetch of a loaded profile also blocks saving, since `busy` covers every fetch of it.
  const canSave = loaded && !busy;
  // Only a failure with nothing loaded replaces the form; when a later refetch fails, the form
  // stays. The save bar is drawn in both cases, but disabled here because `loaded` is false.
  const loadFailed = !loaded && profile.isError;
  // The picture as last loaded, until the customer removes it or a save replaces it.
  const [shown, setShown] = useState<{ picture: string | null } | null>(null);
  // The wrapper object tells two kinds of null apart: `shown` being null means that the loaded
  // picture still counts, while `{ picture: null }` means that there is none now, whatever the
  // query holds.
  const current = shown ? shown.picture : (profile.data?.profileImage ?? null);
  const setCurrent = (picture: string | null) => setShown({ picture });
  // The address of a picture chosen but not uploaded yet.
  const [picked, setPicked] = useState<string | null>(null);
  // Needed besides an empty `current`, so that `pictureToSend` can give a removal precedence over
  // any address.
  const [removed, setRemoved] = useState(false);

  // The loaded profile fills the form once it comes.
  const { control, getValues } = useForm<EditProfileValues>({
    defaultValues: EMPTY_FORM,
    values: profile.data ? formOf(profile.data) : undefined,
  });
  // Watched so that the avatar follows the name while it is being typed, before any save.
  const typedName = useWatch({ control, name: 'fullName' });

  const pickImage = async () => {
    // Permission comes before the picker; a refusal ends here with a toast and leaves the picture
    // states alone.
    if (!(await cameraService.requestLibraryPermission())) {
      showToast('error', 'Gallery permission required');
      return;
    }
    const uri = await cameraService.pickImage({ squareCrop: true, quality: 0.8 });
    // Without a chosen picture nothing changes, so an earlier pick or a pending removal survives.
    // A new pick cancels the removal, which would otherwise make the save send null.
    if (uri) {
      setPicked(uri);
      setRemoved(false);
    }
  };

  const removeImage = () =>
    showDialog({
      type: 'error',
      title: 'Remove Image',
      description: 'Are you sure you want to remove the image? This action cannot be undone.',
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        {
          label: 'Remove',
          variant: 'destructive',
          onPress: () => {
            // Both the pick and the current picture have to go, because the screen falls back from
            // one to the other. The stored picture stays in place until the customer saves.
            setPicked(null);
            setCurrent(null);
            setRemoved(true);
          },
        },
      ],
    });

  const onSubmit = (values: EditProfileValues) =>
    saving.run(async () => {
      if (!loaded) return;
      // Stays null when nothing was picked, in which case `pictureToSend` keeps the current
      // picture.
      let uploaded: string | null = null;
      if (picked) {
        // The upload comes first because the update carries the address it returns. If it fails,
        // the save stops before the record is touched, and `picked` remains for another try.
        const upload = await accountApi.uploadProfileImage(picked);
        if (!upload.ok) {
          showToast('error', 'Profile upload failed... Please try again.');
          return;
        }
        uploaded = upload.data;
      }
      // The full record goes out, including the locked email and mobile, so a change to one field
      // repeats the loaded values of the others.
      const update: ProfileUpdate = {
        fullName: withoutBidiControls(values.fullName),
        email: values.email,
        mobile: values.mobile,
        gender: values.gender,
        profileImage: pictureToSend(uploaded, current, removed),
      };
      const result = await accountApi.updateProfile(update);
      // On a failure the form and the picture states stay as they are. A picked picture has been
      // uploaded by then, and the next save uploads it again.
      if (!result.ok) {
        showToast('error', result.error ?? result.message ?? 'Something went wrong');
        return;
      }
      // A copy, so that rewriting the picture address below leaves `result.data` unchanged. The
      // cache entry is written before that rewrite: it takes its text fields from what was sent
      // and the picture address as the backend answered it.
      const saved = { ...result.data };
      // The next opening starts from what was saved, also before its own load answers.
      queryClient.setQueryData<LoadedProfile>(profileKeys.of('details'), {
        ...update,
        profileImage: typeof saved.profileImage === 'string' ? saved.profileImage : null,
      });
      // Only a non-empty address is normalized; null, a missing value and an empty string pass
      // through unchanged.
      if (typeof saved.profileImage === 'string' && saved.profileImage !== '') {
        saved.profileImage = normalizeImageUrl(saved.profileImage);
      }
      updateUser(saved as Partial<User>);
      // An answer without a picture address sets null here, so the screen shows none instead of
      // going back to the one loaded earlier.
      setCurrent(typeof saved.profileImage === 'string' ? saved.profileImage : null);
      // `picked` would otherwise keep covering the saved picture and be uploaded again with the
      // next save.
      setPicked(null);
      // Left set, the mark would make the next save send null for the picture again.
      setRemoved(false);
      showToast('success', result.message ?? 'Profile updated');
    });

  const confirmSave = () => {
    // The button is already disabled without a loaded profile; this keeps the dialog closed for
    // any other caller too.
    if (!loaded) return;
    // `getValues` runs when Update is pressed, so it reads the form as it is at that moment. The
    // picture states come from the render that opened the dialog. `handleSubmit` is not needed, as
    // the form has no rules to check.
    showDialog({
      type: 'info',
      title: 'Are you sure? Your profile will be updated.',
      buttons: [
        { label: 'Cancel', variant: 'outline' },
        { label: 'Update', variant: 'solid', onPress: () => void onSubmit(getValues()) },
      ],
    });
  };

  // A pick is a local address and is shown as it is; only the stored one is normalized. The result
  // also decides whether "Remove Photo" is offered.
  const shownPicture = picked ?? normalizeImageUrl(current);

  return (
    <AppLayout scroll={false} testID="edit-profile-screen">
      <ScreenHeader title="Edit Profile" />
      {loadFailed ? (
        <View style={styles.failed}>
          <Text testID="edit-profile-load-error" style={styles.failedText}>
            {profile.error?.message || 'Something went wrong'}
          </Text>
          <CTAButton
            testID="edit-profile-retry"
            label="Try again"
            variant="outlined"
            size="sm"
            loading={profile.isFetching}
            onPress={() => void profile.refetch()}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.avatarBlock}>
            <View style={styles.avatar}>
              <ProfileAvatar
                testID="edit-profile-avatar"
                picture={shownPicture}
                name={typedName}
                size={AVATAR}
                letterSize={42}
              />
              <Pressable
                testID="edit-profile-pick"
                accessibilityRole="button"
                accessibilityLabel="Change photo"
                onPress={pickImage}
                style={styles.pencil}
              >
                <Feather name="edit-2" size={16} color={colorTokens.brand.primary} />
              </Pressable>
            </View>
            {shownPicture ? (
              <Pressable
                testID="edit-profile-remove-photo"
                accessibilityRole="button"
                onPress={removeImage}
                hitSlop={8}
              >
                <Text style={styles.remove}>Remove Photo</Text>
              </Pressable>
            ) : null}
          </View>

          <FormField
            control={control}
            name="fullName"
            label="Full Name"
            placeholder="Enter your full name"
            testID="edit-profile-name-input"
            accessibilityLabel="Full Name"
          />
          <FormField
            control={control}
            name="email"
            type="email"
            label="Email"
            readOnly
            testID="edit-profile-email-input"
            accessibilityLabel="Email"
          />
          <FormField
            control={control}
            name="mobile"
            type="phone"
            label="Mobile"
            editable={false}
            testID="edit-profile-mobile-input"
            accessibilityLabel="Mobile"
          />
          <FormField
            control={control}
            name="gender"
            type="radio"
            label="Gender"
            options={GENDER_OPTIONS}
            testID="edit-profile-gender"
          />
        </ScrollView>
      )}
      <View style={[styles.bar, { paddingBottom: insets.bottom + TAB_BAR_HEIGHT / 4 }]}>
        <Pressable
          testID="edit-profile-save"
          accessibilityRole="button"
          accessibilityLabel="Save Changes"
          accessibilityState={{ disabled: !canSave, busy }}
          disabled={!canSave}
          onPress={confirmSave}
          style={[styles.save, !canSave && styles.saveBusy]}
        >
          {busy ? (
            <ActivityIndicator testID="edit-profile-saving" color={colors.white} />
          ) : (
            <Text style={styles.saveLabel}>Save Changes</Text>
          )}
        </Pressable>
      </View>
    </AppLayout>
  );
}

export default EditProfileScreen;

/**
 * The component above reads this only when it renders, after the module has run. The style sheet
 * reads it at once, so it has to be declared before `styles`.
 */
const AVATAR = 108;

/**
 * The bar lies over the scrolling form, so `body` ends with 140 of padding to let the last field
 * scroll clear of it. The bar's own bottom padding is set at render: the inset plus 56 / 4 = 14,
 * so an inset of 34 gives 48.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: 140 },
  avatarBlock: { alignItems: 'center', marginBottom: spacing.xl, gap: spacing.sm },
  avatar: { width: AVATAR, height: AVATAR },
  pencil: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  failedText: { color: colors.gray[500], fontSize: fontSizes.md, textAlign: 'center' },
  remove: { color: colors.red[600], fontSize: fontSizes.md, fontWeight: '600' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray[200],
  },
  save: {
    height: 52,
    borderRadius: radii.lg,
    backgroundColor: colorTokens.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { backgroundColor: colors.gray[400] },
  saveLabel: { color: colors.white, fontSize: fontSizes.lg, fontWeight: '700' },
});
