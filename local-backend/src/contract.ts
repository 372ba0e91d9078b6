// What the test controls speak: the faults a test arms and the request log it reads.
// Written once here; the server, the jest harness and the browser tests import these.

export const FAULT_KINDS = [
  'delay',
  'http500',
  'status401',
  'malformed',
  'empty',
  'drop',
  'dropAnswer',
  'resend',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A misbehaviour armed for API requests through POST /__test/faults. */
export interface Fault {
  method?: string;
  /** An API path, with or without the "/api/v1" prefix. */
  path: string;
  kind: FaultKind;
  delayMs?: number;
  /** How many matching requests it still applies to; absent means until cleared. */
  times?: number;
}

/** One request the API received, as GET /__test/requests lists it (secrets masked). */
export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  hasAuthorization: boolean;
  contentType: string | null;
  multipart?: { fields: string[]; files: { field: string; name: string }[] };
}
