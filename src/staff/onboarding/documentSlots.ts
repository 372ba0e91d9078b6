import type { DocumentUpload } from './api';

/** A slot of the documents step: one image of one side of one paper. */
export type SlotKey =
  | 'aadhaarFront'
  | 'aadhaarBack'
  | 'pan'
  | 'electricityBill'
  | 'drivingLicenseFront'
  | 'drivingLicenseBack';

export type Side = 'front' | 'back';

/** A card of the step: a paper with one slot, or two sides. */
export interface DocumentKind {
  key: 'aadhaar' | 'pan' | 'electricityBill' | 'drivingLicense';
  card: string;
  /** The card's line for a one-sided paper; two-sided papers show their sides' state. */
  hint?: string;
  /** The sheet's heading; a two-sided paper's title adds the side. */
  heading: string;
  docType: DocumentUpload['docType'];
  /** One slot, or the front and back slots. */
  slots: { single: SlotKey } | { front: SlotKey; back: SlotKey };
}

export type Slots = Partial<Record<SlotKey, string>>;

/**
 * The identity papers every staff member uploads: Aadhaar (two sides), PAN and an electricity
 * bill as address proof, whose card each role names its own way.
 */
export function identityDocuments(addressProofCard: string): DocumentKind[] {
  return [
    {
      key: 'aadhaar',
      card: 'Aadhaar Card',
      heading: 'Aadhaar Card',
      docType: 'aadhaar',
      slots: { front: 'aadhaarFront', back: 'aadhaarBack' },
    },
    {
      key: 'pan',
      card: 'PAN Card',
      hint: 'Upload your PAN card for identity verification.',
      heading: 'PAN Card',
      docType: 'pan',
      slots: { single: 'pan' },
    },
    {
      key: 'electricityBill',
      card: addressProofCard,
      hint: 'Upload electricity bill as address proof.',
      heading: 'Electricity Bill (Address Proof)',
      docType: 'electricity_bill',
      slots: { single: 'electricityBill' },
    },
  ];
}

/** Every slot of the papers, in the order of uploads and of the registration list. */
export function slotOrder(kinds: readonly DocumentKind[]): { slot: SlotKey; kind: DocumentKind }[] {
  return kinds.flatMap((kind) =>
    'single' in kind.slots
      ? [{ slot: kind.slots.single, kind }]
      : [
          { slot: kind.slots.front, kind },
          { slot: kind.slots.back, kind },
        ],
  );
}

/** A slot's side follows from its key. */
export function sideOf(slot: SlotKey): Side | null {
  if (slot.includes('Front')) return 'front';
  if (slot.includes('Back')) return 'back';
  return null;
}

/** The state line of a two-sided paper, and whether both sides are in. */
export function sidesText(front: boolean, back: boolean): string {
  if (front && back) return 'Front & Back uploaded';
  if (front) return 'Upload back side';
  if (back) return 'Upload front side';
  return 'Upload front and back sides';
}

/** Whether every slot of the paper holds an image. */
export function kindDone(kind: DocumentKind, slots: Slots): boolean {
  return 'single' in kind.slots
    ? !!slots[kind.slots.single]
    : !!slots[kind.slots.front] && !!slots[kind.slots.back];
}

/** The registration list: one entry per slot, in slot order, with the uploaded paths. */
export function registrationList(
  kinds: readonly DocumentKind[],
  uploaded: Partial<Record<SlotKey, string>>,
): DocumentUpload[] {
  return slotOrder(kinds).map(({ slot, kind }) => ({
    docType: kind.docType,
    side: sideOf(slot),
    fileUrl: uploaded[slot] ?? '',
  }));
}

export const capitalSide = (side: Side) => (side === 'front' ? 'Front' : 'Back');
