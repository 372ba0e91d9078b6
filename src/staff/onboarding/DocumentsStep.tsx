/*
 * Collects an image for each slot of the papers asked for, then uploads and registers them in one
 * run. A tile opens the sheet for its paper, a picked image waits in `pending`, and saving moves
 * it into `slots`, the record that tiles, sheet and upload button all read. Once each slot is
 * filled the button hands the upload work to `submit` from useStepSubmit, whose `busy` flag locks
 * the tiles and shows the loader. DocumentSheet keeps no state and reports back through callbacks.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { connectionProblem } from '@/api/request';
import { AppLoader } from '@/components/AppLoader';
import { BottomSheet } from '@/components/BottomSheet';
import { CTAButton } from '@/components/CTAButton';
import { systemAlert } from '@/platform/systemAlert';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { staffOnboardingApi } from './api';
import {
  capitalSide,
  kindDone,
  registrationList,
  sidesText,
  slotOrder,
  type DocumentKind,
  type Side,
  type SlotKey,
  type Slots,
} from './documentSlots';
import { DocumentTile } from './DocumentTile';
import { PhotoSources } from './PhotoSources';
import { useStepSubmit, type StepSubmitOptions } from './useStepSubmit';

/** What tells one role's documents step from the other's. */
export interface DocumentsStepLook {
  heading: string;
  line: string;
  /** The line under the button while busy; none when null. */
  busyLine: string | null;
  /**
   * Title of the loader, which is visible for as long as `busy` is true.
   */
  loaderTitle: string;
  loaderSubtitle: string;
  /** The sheet's title: a two-sided paper's names the selected side. */
  sheetTitle: (kind: DocumentKind, side: Side | null) => string;
  /** The sheet repeats the paper's name as a heading under its title. */
  sheetHeading: boolean;
  /** The save button of a two-sided paper's side. */
  saveSideLabel: (side: Side) => string;
  /** The hint under it that names the side still missing. */
  nextSideHint: (missing: Side) => string;
}

/**
 * Beyond `kinds` and `look`, the props are gathered into `timing` and passed to useStepSubmit
 * untouched.
 */
export interface DocumentsStepProps extends StepSubmitOptions {
  /** The papers asked for, in the order of the cards and of the uploads. */
  kinds: readonly DocumentKind[];
  look: DocumentsStepLook;
}

/** The line shown while registered documents wait for the step to hand over. */
export const DOCUMENTS_SAVED_LINE =
  'Your documents are uploaded, but we could not check your progress. Press "Upload All Documents" to try again.';

/**
 * A documents step: one card per paper, a sheet to pick each image (both sides of a
 * two-sided paper), then one press that uploads every image in order and registers them.
 */
export function DocumentsStep({ kinds, look, ...timing }: DocumentsStepProps) {
  // The confirmed image of each slot; a missing or empty entry counts as not in. It lives in this
  // component's state alone, so unmounting the step loses the picks.
  const [slots, setSlots] = useState<Slots>({});
  // The paper whose sheet is showing; null takes the sheet out of the tree.
  const [open, setOpen] = useState<DocumentKind | null>(null);
  // An image picked in the sheet but not yet confirmed. Closing the sheet drops it, and only
  // handleSave copies it into `slots`.
  const [pending, setPending] = useState<string | null>(null);
  // Matters only for a two-sided paper, where it decides which slot handleSave fills.
  const [side, setSide] = useState<Side>('front');
  const { busy, saved, submit } = useStepSubmit(timing);

  // One list serves both the check below and the upload loop, so the button cannot be enabled
  // while the loop would meet an empty slot.
  const order = slotOrder(kinds);
  const allIn = order.every(({ slot }) => !!slots[slot]);

  const openSheet = (kind: DocumentKind) => {
    // A finished paper does not reopen, so its images stay as saved.
    if (kindDone(kind, slots)) return;
    // Starts on a side that is still empty: with the front held it opens on the back, otherwise on
    // the front, even if the back is already in.
    if ('front' in kind.slots) setSide(slots[kind.slots.front] ? 'back' : 'front');
    setPending(null);
    setOpen(kind);
  };

  // Resets all three sheet values together, so the next paper does not start with this one's image
  // or side. Images already in `slots` stay.
  const closeSheet = () => {
    setOpen(null);
    setPending(null);
    setSide('front');
  };

  const handleSave = () => {
    // Without an open paper and a picked image there is nothing to store.
    if (!open || !pending) return;
    if ('single' in open.slots) {
      // The cast repeats, inside the updater, what the check above has established about
      // `open.slots`.
      setSlots((held) => ({ ...held, [(open.slots as { single: SlotKey }).single]: pending }));
      closeSheet();
      return;
    }
    const { front, back } = open.slots;
    const target = side === 'front' ? front : back;
    setSlots((held) => ({ ...held, [target]: pending }));
    // `slots` is still this render's value, without the image just stored, which is enough because
    // only the other side is looked up. Front saved with the back empty: the sheet stays open,
    // moves to the back and clears the preview. Front saved with the back already held, or the
    // back saved: the sheet closes, and openSheet picks the side to resume on.
    if (side === 'front' && !slots[back]) {
      setSide('back');
      setPending(null);
    } else {
      closeSheet();
    }
  };

  // Runs the uploads strictly one after another, then a single registration. The callback tells
  // `submit` the outcome: false after an alert as soon as a call fails, true only when the
  // registration succeeded. A failed run leaves `slots` alone, so nothing has to be picked again.
  const handleUploadAll = () =>
    submit(async ({ holdMinimum }) => {
      // Built anew in each run and keyed by slot, which lets registrationList match each upload to
      // its paper. Results of a failed run are not carried over.
      const uploaded: Partial<Record<SlotKey, string>> = {};
      for (const { slot } of order) {
        // The `!` rests on `allIn`: the button stays disabled until each slot in `order` holds an
        // image.
        const result = await staffOnboardingApi.uploadDocument(slot, slots[slot]!);
        // The first failure ends the run, so later images are not sent and nothing is registered.
        // The alert prefers the result's own message, then the connection text, then the fixed
        // line; `??` moves on only from null or undefined.
        if (!result.ok) {
          systemAlert.show(
            'Upload Failed',
            result.message ?? connectionProblem(result) ?? 'Please try again',
          );
          return false;
        }
        uploaded[slot] = result.data;
      }
      // Awaited after the last upload and before registering, so a failed upload shows its alert
      // without this wait.
      await holdMinimum();
      const registered = await staffOnboardingApi.registerDocuments(
        registrationList(kinds, uploaded),
      );
      // The images are uploaded by now but not registered, so this still counts as a failed run.
      if (!registered.ok) {
        systemAlert.show(
          'Upload Failed',
          registered.message ?? connectionProblem(registered) ?? 'Please try again',
        );
        return false;
      }
      return true;
    });

  // A one-image paper shows its fixed hint, or an empty line without one; a two-sided paper's line
  // is worked out from which sides are held, so it changes after each save.
  const lineOf = (kind: DocumentKind) =>
    'single' in kind.slots
      ? (kind.hint ?? '')
      : sidesText(!!slots[kind.slots.front], !!slots[kind.slots.back]);

  return (
    <View style={styles.step} testID="documents-step">
      <Text style={styles.heading} role="heading">
        {look.heading}
      </Text>
      <Text style={styles.line}>{look.line}</Text>
      {kinds.map((kind) => (
        <DocumentTile
          key={kind.key}
          testID={`documents-card-${kind.key}`}
          title={kind.card}
          line={lineOf(kind)}
          done={kindDone(kind, slots)}
          disabled={busy}
          onPress={() => openSheet(kind)}
        />
      ))}
      {saved && !busy ? (
        <Text style={styles.saved} testID="documents-saved">
          {DOCUMENTS_SAVED_LINE}
        </Text>
      ) : null}
      <CTAButton
        testID="documents-upload-all"
        label={busy ? 'Uploading...' : 'Upload All Documents'}
        icon={busy ? <ActivityIndicator color={colors.white} /> : undefined}
        size="lg"
        disabled={!allIn || busy}
        onPress={() => void handleUploadAll()}
      />
      {busy && look.busyLine ? <Text style={styles.processing}>{look.busyLine}</Text> : null}

      {open ? (
        <DocumentSheet
          kind={open}
          look={look}
          slots={slots}
          side={side}
          pending={pending}
          busy={busy}
          onSide={setSide}
          onPending={setPending}
          onSave={handleSave}
          onClose={closeSheet}
        />
      ) : null}

      <AppLoader visible={busy} title={look.loaderTitle} subtitle={look.loaderSubtitle} />
    </View>
  );
}

interface DocumentSheetProps {
  kind: DocumentKind;
  look: DocumentsStepLook;
  slots: Slots;
  side: Side;
  pending: string | null;
  busy: boolean;
  /**
   * Changes the side only. A picked image stays in the preview and is saved to the side selected
   * when save is pressed.
   */
  onSide: (side: Side) => void;
  /**
   * Receives each new pick, which replaces the one before it until saved.
   */
  onPending: (uri: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The body of the sheet for one paper. Everything shown derives from the props, so a save in
 * DocumentsStep redraws the chips, the title and the preview together.
 */
function DocumentSheet({
  kind,
  look,
  slots,
  side,
  pending,
  busy,
  onSide,
  onPending,
  onSave,
  onClose,
}: DocumentSheetProps) {
  // Null for a one-image paper; otherwise the narrowed front and back slots, so the code below can
  // test this one value.
  const twoSided = 'front' in kind.slots ? kind.slots : null;
  const title = look.sheetTitle(kind, twoSided ? side : null);
  // The first empty side, front before back. With both empty and the back selected it is 'front',
  // which differs from `side`, so the hint shows; with the front selected they match and the hint
  // stays hidden.
  const missing: Side | null = twoSided
    ? !slots[twoSided.front]
      ? 'front'
      : !slots[twoSided.back]
        ? 'back'
        : null
    : null;

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={title}
      maxHeightRatio={0.9}
      testID="documents-sheet"
    >
      <View style={styles.sheetBody}>
        {look.sheetHeading ? <Text style={styles.sheetHeading}>{kind.heading}</Text> : null}
        <Text style={styles.line}>
          {twoSided
            ? `Upload clear photo of the ${side} side`
            : 'Please upload a clear document image.'}
        </Text>
        {twoSided ? (
          <View>
            <Text style={styles.label}>Select Side</Text>
            <View style={styles.chips}>
              {(['front', 'back'] as const).map((chip) => {
                // A side already saved cannot be selected again, which keeps handleSave from
                // overwriting it.
                const saved = !!slots[twoSided[chip]];
                const selected = chip === side;
                return (
                  <Pressable
                    key={chip}
                    testID={`documents-side-${chip}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected, disabled: saved }}
                    disabled={saved}
                    onPress={() => onSide(chip)}
                    style={[styles.chip, selected && styles.chipOn, saved && styles.chipDone]}
                  >
                    <Text
                      style={[
                        styles.chipText,
                        selected && styles.chipTextOn,
                        saved && styles.chipTextDone,
                      ]}
                    >
                      {saved ? `✓ ${capitalSide(chip)} (Done)` : capitalSide(chip)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        <PhotoSources
          photo={pending}
          previewTestID="documents-preview"
          previewLabel="Chosen image"
          placeholderTestID="documents-preview-empty"
          placeholderIcon="cloud-upload-outline"
          placeholderText="No image selected"
          placeholderTextStyle={styles.line}
          gallery={{ testID: 'documents-gallery', label: 'Upload from Gallery' }}
          camera={{ testID: 'documents-camera', label: 'Take Photo' }}
          onPicked={onPending}
        />
        {pending && !busy ? (
          <View>
            <CTAButton
              testID="documents-save"
              label={twoSided ? look.saveSideLabel(side) : 'Confirm & Save'}
              size="lg"
              onPress={onSave}
            />
            {missing && missing !== side ? (
              <Text style={styles.hint}>{look.nextSideHint(missing)}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Later entries in a style array win, so a chip that is both selected and saved takes the green of
 * `chipDone`.
 */
const styles = StyleSheet.create({
  step: { flex: 1, gap: spacing.md, paddingBottom: spacing.xxl },
  heading: { fontSize: fontSizes.title, fontWeight: '700', color: colors.gray[900] },
  line: { fontSize: fontSizes.md, color: colors.gray[600] },
  processing: { textAlign: 'center', color: colors.gray[600], fontSize: fontSizes.sm },
  saved: { color: colors.green[800], fontSize: fontSizes.md },
  sheetBody: { padding: spacing.lg, gap: spacing.md },
  sheetHeading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.gray[900] },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.gray[800] },
  chips: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  chip: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.gray[300],
  },
  chipOn: { borderColor: colors.brand.primary, backgroundColor: colors.brand.secondary },
  chipDone: { borderColor: colors.green[300], backgroundColor: colors.green[50] },
  chipText: { color: colors.gray[700], fontWeight: '600' },
  chipTextOn: { color: colors.brand.primary },
  chipTextDone: { color: colors.green[800] },
  hint: {
    marginTop: spacing.xs,
    textAlign: 'center',
    color: colors.gray[600],
    fontSize: fontSizes.sm,
  },
});
