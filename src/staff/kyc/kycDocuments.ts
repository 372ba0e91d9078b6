import { isRecord, readRows } from '@/api/read';
import { getFullImageUrl } from '@/utils/media';

/** One stored identity document, as the documents answer gives it. */
export interface KycDocument {
  _id?: string;
  docType?: string;
  documentType?: string;
  documentKey?: string;
  fileUrl?: string;
  filePath?: string;
  verified?: unknown;
  rejected?: unknown;
  rejectReason?: string;
  [field: string]: unknown;
}

export type KycState = 'approved' | 'rejected' | 'pending';

const asDocument = (row: unknown): KycDocument | null =>
  isRecord(row) ? (row as KycDocument) : null;

/**
 * The documents of an answer's `data`, in whichever of its three shapes it comes: an `items`
 * record keyed by document kind (each entry takes its key as `docType` and `documentKey`),
 * a `documents` list, or a plain list. Anything else is no documents; rows that are not
 * records are dropped.
 */
export function readKycDocuments(data: unknown): KycDocument[] {
  if (isRecord(data) && isRecord(data.items)) {
    return Object.entries(data.items).flatMap(([key, entry]) => {
      const document = asDocument(entry);
      return document ? [{ ...document, docType: key, documentKey: key }] : [];
    });
  }
  if (isRecord(data) && Array.isArray(data.documents)) return readRows(data.documents, asDocument);
  return readRows(data, asDocument);
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Approved only when `verified` is exactly true; else rejected when `rejected` is. */
export function documentState(document: KycDocument): KycState {
  if (document.verified === true) return 'approved';
  if (document.rejected === true) return 'rejected';
  return 'pending';
}

/** A document key as a title: "driving_license" reads "Driving License". */
export function formatDocType(key: string): string {
  return key
    .replace(/([A-Z])/g, ' $1')
    .replace(/_/g, ' ')
    .replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** The card's title: the first kind the document names, else "Document". */
export function documentTitle(document: KycDocument): string {
  const kind =
    textOf(document.docType) ?? textOf(document.documentType) ?? textOf(document.documentKey);
  return kind ? formatDocType(kind) : 'Document';
}

/** The stored picture as a full address, or null when the document has none. */
export function documentPicture(document: KycDocument): string | null {
  return getFullImageUrl(textOf(document.fileUrl) ?? textOf(document.filePath));
}

export function rejectReasonOf(document: KycDocument): string | null {
  return textOf(document.rejectReason);
}
