/*
 * Draws a staff member's identity documents as cards and lets the user say how a picture is to be
 * replaced. The list, the loading flag and the failure text come in as props, and results leave
 * through `onUpload` and `onRefresh`. Pressing "Update" on a card stores that document in state
 * and opens a bottom sheet shared by the cards; choosing camera or gallery there closes the sheet
 * and passes the stored document on with the method. Title, state, reason and picture address are
 * worked out by the helpers of `kycDocuments`, so changes to how an answer's fields are read
 * belong there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { AppLoader } from '@/components/AppLoader';
import { AppRefreshControl } from '@/components/AppRefreshControl';
import { BottomSheet } from '@/components/BottomSheet';
import { CTAButton } from '@/components/CTAButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

import {
  documentPicture,
  documentState,
  documentTitle,
  rejectReasonOf,
  type KycDocument,
} from './kycDocuments';

export type UploadMethod = 'camera' | 'gallery';

export interface DocumentDisplayProps {
  title?: string;
  documents?: KycDocument[];
  /**
   * Takes precedence over `error` and `documents`: while it is true neither is drawn. It also
   * drives the spinner of the pull-to-refresh control.
   */
  loading?: boolean;
  /** A load failure to show in place of the list. */
  error?: string | null;
  /** The user chose how to replace a document's picture; the host takes and uploads it. */
  onUpload?: (document: KycDocument, method: UploadMethod) => void;
  onRefresh?: () => void;
}

/**
 * Keyed by tone rather than by state, so several states can share one look, as "approved" and
 * "verified" do.
 */
const BADGE_COLOURS = {
  green: { background: colors.green[100], text: colors.green[800] },
  red: { background: colors.red[50], text: colors.red[700] },
  yellow: { background: colors.amber[50], text: colors.amber[800] },
} as const;

/** The state pill: green for approved (or verified), red for rejected, yellow otherwise. */
export function StatusBadge({ status }: { status?: string | null }) {
  // A missing status becomes an empty string, which matches none of the words below and so ends up
  // yellow. Lower-casing makes "Approved" and "approved" the same.
  const word = (status ?? '').toLowerCase();
  const tone =
    word === 'approved' || word === 'verified' ? 'green' : word === 'rejected' ? 'red' : 'yellow';
  // Only the first letter is changed: "rejected" reads "Rejected". An unknown word such as
  // "expired" is still shown, as "Expired" on yellow, while null, undefined and an empty string
  // read "Pending".
  const label = status ? status.charAt(0).toUpperCase() + status.slice(1) : 'Pending';
  const look = BADGE_COLOURS[tone];
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID="kyc-badge">
      <Text style={[styles.badgeText, { color: look.text }]}>{label}</Text>
    </View>
  );
}

/**
 * One document's card. It keeps no state: the press hands the whole document up to
 * `DocumentDisplay`, which owns the sheet. `index` serves only the test ID.
 */
function DocumentCard({
  document,
  index,
  onUpdate,
}: {
  document: KycDocument;
  index: number;
  onUpdate: (document: KycDocument) => void;
}) {
  // Null when the document has no stored picture; the card then leaves the image out but keeps the
  // "Update" button, so a first picture can be added the same way.
  const picture = documentPicture(document);
  // Read independently of the state: a pending document with a reason shows the line, and a
  // rejected one without a reason does not.
  const reason = rejectReasonOf(document);
  return (
    <View style={styles.card} testID={`kyc-document-${index}`}>
      <View style={styles.cardHead}>
        <Ionicons name="document-text-outline" size={22} color={colors.brand.primary} />
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle} testID="kyc-document-title">
            {documentTitle(document)}
          </Text>
          {reason ? (
            <Text style={styles.reason} testID="kyc-document-reason">
              {`Reason: ${reason}`}
            </Text>
          ) : null}
        </View>
        <StatusBadge status={documentState(document)} />
      </View>
      {picture ? (
        <Image
          testID="kyc-document-picture"
          source={{ uri: picture }}
          resizeMode="cover"
          accessibilityLabel={documentTitle(document)}
          style={styles.picture}
        />
      ) : null}
      <CTAButton
        testID="kyc-document-update"
        label="Update"
        icon={<Ionicons name="cloud-upload-outline" size={18} color={colors.white} />}
        accessibilityLabel={`Update ${documentTitle(document)}`}
        onPress={() => onUpdate(document)}
      />
    </View>
  );
}

function SheetChoice({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  /**
   * Limited to the names in the Ionicons glyph map, so a misspelt icon fails type checking instead
   * of showing a wrong glyph.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Ionicons name={icon} size={22} color={colors.brand.primary} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The staff member's identity documents, each with its state, the reason of a refusal, the
 * stored picture and "Update". Loading, taking the new picture and uploading it are the
 * host's work.
 */
export function DocumentDisplay({
  title = 'Documents',
  documents = [],
  loading = false,
  error = null,
  onUpload,
  onRefresh,
}: DocumentDisplayProps) {
  // Kept apart from `sheetOpen`: closing the sheet leaves the document here, and the next "Update"
  // press replaces it. Visibility must therefore be read from `sheetOpen`, not from whether a
  // document is chosen.
  const [chosen, setChosen] = useState<KycDocument | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Both updates belong together, because the sheet's choices act on `chosen` and would do nothing
  // if it were still null.
  const handleUpdateDocument = (document: KycDocument) => {
    setChosen(document);
    setSheetOpen(true);
  };
  // Ends the sheet's part before the host starts its own. `chosen` is the value of the current
  // render, so closing the sheet does not lose it. Without an `onUpload` the sheet simply closes.
  const choose = (method: UploadMethod) => {
    setSheetOpen(false);
    if (chosen) onUpload?.(chosen, method);
  };

  // The branches are ordered by precedence: loading, failure, empty list, cards. With `loading`
  // true, four documents and an old error, `body` stays null; once loading ends, the error still
  // hides those four cards.
  let body = null;
  if (!loading && error) {
    body = (
      <View style={styles.errorBox} testID="kyc-error">
        <Ionicons name="close-circle" size={20} color={colors.red[600]} />
        <Text style={styles.errorText}>{error}</Text>
      </View>
    );
  } else if (!loading && documents.length === 0) {
    body = (
      <View style={styles.empty} testID="kyc-empty">
        <Ionicons name="document-outline" size={64} color={colors.gray[400]} />
        <Text style={styles.emptyTitle}>No documents uploaded yet</Text>
        <Text style={styles.emptyText}>Your documents will appear here once uploaded</Text>
      </View>
    );
  } else if (!loading) {
    // The `_id` is tested at run time because rows are cast to `KycDocument` without checking
    // their fields. A missing or empty id falls back to the position, such as "doc-3", which
    // identifies a card only as long as the order stays the same.
    body = documents.map((document, index) => (
      <DocumentCard
        key={typeof document._id === 'string' && document._id ? document._id : `doc-${index}`}
        document={document}
        index={index}
        onUpdate={handleUpdateDocument}
      />
    ));
  }

  return (
    <AppLayout scroll={false} testID="kyc-documents">
      <ScreenHeader title={title} />
      <AppLoader visible={loading} title="Loading documents..." />
      <ScrollView
        testID="kyc-list"
        contentContainerStyle={styles.list}
        refreshControl={<AppRefreshControl refreshing={loading} onRefresh={() => onRefresh?.()} />}
      >
        {body}
      </ScrollView>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Choose Upload Method"
        maxHeightRatio={0.6}
        testID="kyc-upload-sheet"
      >
        <View style={styles.choices}>
          <SheetChoice
            testID="kyc-upload-camera"
            icon="camera-outline"
            label="Take Photo from Camera"
            onPress={() => choose('camera')}
          />
          <SheetChoice
            testID="kyc-upload-gallery"
            icon="image-outline"
            label="Choose from Gallery"
            onPress={() => choose('gallery')}
          />
          <CTAButton
            testID="kyc-upload-cancel"
            label="Cancel"
            variant="outline"
            onPress={() => setSheetOpen(false)}
          />
        </View>
      </BottomSheet>
    </AppLayout>
  );
}

export default DocumentDisplay;

/**
 * `flexGrow: 1` on the list lets its content fill the screen, which the empty state needs to sit
 * in the middle with `flex: 1`. The picture has a fixed height because React Native does not size
 * a remote image from its content.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.gray[200],
    padding: spacing.lg,
    gap: spacing.md,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.gray[900] },
  reason: { fontSize: fontSizes.sm, color: colors.red[600], marginTop: spacing.xxs },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  picture: { width: '100%', height: 300, borderRadius: radii.lg },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.red[50],
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  errorText: { flex: 1, fontSize: fontSizes.md, color: colors.red[700] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyTitle: { fontSize: fontSizes.lg, fontWeight: fontWeights.semibold, color: colors.gray[700] },
  emptyText: { fontSize: fontSizes.sm, color: colors.gray[500], textAlign: 'center' },
  choices: { padding: spacing.lg, gap: spacing.md },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.gray[100],
  },
  choiceText: { fontSize: fontSizes.base, color: colors.gray[900] },
});
