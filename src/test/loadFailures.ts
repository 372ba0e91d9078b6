import { fail, ok, timedOut, type Reply } from './backend';

export interface LoadFailure {
  failure: Reply;
  what: string;
}

/**
 * The ways a first load can fail, each named for a test's title: a server error (with this
 * message), an empty answer, a page that is not the envelope, an answer without data (when
 * `noData` names it), no connection and a time-out.
 */
export function loadFailures({
  serverMessage = 'Server down',
  noData,
}: { serverMessage?: string; noData?: string } = {}): LoadFailure[] {
  return [
    { failure: fail(500, serverMessage), what: 'a server error' },
    { failure: { status: 200, body: '' }, what: 'an empty answer' },
    { failure: { status: 200, body: '<p' }, what: 'a page that is not the envelope' },
    ...(noData ? [{ failure: ok(null), what: noData }] : []),
    { failure: fail(null), what: 'no connection' },
    { failure: timedOut, what: 'a time-out' },
  ];
}
