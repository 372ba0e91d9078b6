/**
 * @jest-environment node
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import {
  sentTo,
  setPolicy,
  signIn,
  withLocalBackend,
} from '@/customer/account-testing/accountTestKit';
import { urlOpener } from '@/platform/urlOpener';
import { useAuthStore } from '@/stores/authStore';
import { renderScreen } from '@/test/render';

import { policyKeys } from './api';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfUseScreen } from './TermsOfUseScreen';

/**
 * A function, not the backend itself, so the tests call `backend()` at the point where they need
 * it.
 */
const backend = withLocalBackend();
/**
 * Written out instead of imported, so a changed endpoint in `api.ts` makes the call counts below
 * fail. Recorded calls are looked up by this path alone, while a fault needs the `/api/v1` prefix
 * in front of it.
 */
const POLICY = '/customer/policy';

/**
 * An object, so that `CacheProbe` can fill it from inside the rendered tree. It is empty until the
 * first probe has run its effect, hence the `?.` in the cleanup.
 */
const cache: { client?: QueryClient } = {};

// The pages keep their entries for two days after closing; the test's cache must not.
afterEach(() => {
  cache.client?.clear();
});

/** Renders a page and keeps hold of the query cache it uses. */
function withCache(page: ReactElement) {
  // The probe sits beside the page under the same providers, so the client it finds is the one the
  // page's query uses.
  return renderScreen(
    <>
      <CacheProbe />
      {page}
    </>,
  );
}

function CacheProbe() {
  const client = useQueryClient();
  // Stored in an effect, so that rendering itself changes nothing outside the component.
  useEffect(() => {
    cache.client = client;
  }, [client]);
  return null;
}

/** Opens and closes the two pages over one query cache, as the profile stack would. */
function Harness() {
  // Starts on the privacy page, so the first load needs no press. One page at most is mounted:
  // opening the other unmounts the first, and null unmounts both while the query cache above them
  // lives on.
  const [page, setPage] = useState<'privacy' | 'terms' | null>('privacy');
  return (
    <>
      <Pressable testID="open-privacy" onPress={() => setPage('privacy')} />
      <Pressable testID="open-terms" onPress={() => setPage('terms')} />
      <Pressable testID="close" onPress={() => setPage(null)} />
      {page === 'privacy' ? <PrivacyPolicyScreen /> : null}
      {page === 'terms' ? <TermsOfUseScreen /> : null}
    </>
  );
}

describe('policy pages', () => {
  it('asks without the token, even when signed in, and draws the page', async () => {
    // Signing in first gives the check its point: without a session, a request without
    // authorization would prove nothing.
    await signIn();
    withCache(<PrivacyPolicyScreen />);
    // Read straight after rendering, before the answer can arrive.
    expect(screen.getByTestId('privacy-policy-loading')).toBeTruthy();
    expect(await screen.findByText('How we use them')).toBeTruthy();
    const calls = await sentTo(backend(), POLICY);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      hasAuthorization: false,
      query: { key: 'customer.privacy_policy', audience: 'customer' },
    });
  });

  it('caches each page on its own and reopens a fresh one without asking again', async () => {
    withCache(<Harness />);
    await screen.findByText('How we use them');
    fireEvent.press(screen.getByTestId('open-terms'));
    expect(await screen.findByText('Cancellations')).toBeTruthy();
    fireEvent.press(screen.getByTestId('close'));
    fireEvent.press(screen.getByTestId('open-privacy'));
    // `getByText` does not wait, so the reopened page has to come from the cache at once.
    expect(screen.getByText('How we use them')).toBeTruthy();
    // Three openings (privacy, terms, privacy) leave two requests, because the third finds an
    // entry still inside its one-day `staleTime`.
    const keys = (await sentTo(backend(), POLICY)).map((call) => call.query.key);
    expect(keys).toEqual(['customer.privacy_policy', 'customer.terms_conditions']);
  });

  it('draws the page’s own heading and "No content available." for an empty page', async () => {
    await setPolicy(backend(), 'customer.terms_conditions', '');
    withCache(<TermsOfUseScreen />);
    expect(await screen.findByText('No content available.')).toBeTruthy();
    // The title stands once in the screen header and once as the `h1` of `fallbackHtml`, which
    // makes two matches.
    expect(screen.getAllByText('Terms of Use').length).toBeGreaterThanOrEqual(2);
  });

  it('shows the failure’s message in place of the page, never an endless spinner', async () => {
    await backend().addFault({
      method: 'GET',
      path: `/api/v1${POLICY}`,
      kind: 'http500',
      times: 5,
    });
    withCache(<PrivacyPolicyScreen />);
    expect(await screen.findByTestId('privacy-policy-error')).toHaveTextContent(
      'Something went wrong',
    );
    expect(screen.queryByTestId('privacy-policy-loading')).toBeNull();
  });

  it('loads the page again from the error’s retry', async () => {
    // One fault only: the first load uses it up, so the retry reaches a working backend. This also
    // relies on a failed load not being repeated by itself, since a silent second try would
    // succeed and the error would not be drawn.
    await backend().addFault({
      method: 'GET',
      path: `/api/v1${POLICY}`,
      kind: 'http500',
      times: 1,
    });
    withCache(<PrivacyPolicyScreen />);
    await screen.findByTestId('privacy-policy-error');
    fireEvent.press(screen.getByTestId('privacy-policy-retry'));
    expect(await screen.findByText('How we use them')).toBeTruthy();
    expect(screen.queryByTestId('privacy-policy-error')).toBeNull();
  });

  it('keeps each account’s cached page apart', async () => {
    await signIn();
    withCache(<PrivacyPolicyScreen />);
    await screen.findByText('How we use them');
    // Shows that the entry is there before the reset; otherwise the `undefined` below could mean
    // that nothing was ever cached.
    expect(cache.client!.getQueryData(policyKeys.of('customer.privacy_policy'))).toMatchObject({
      content: expect.stringContaining('How we use them'),
    });
    // The key is built again after the reset, not kept from before, so the check covers the entry
    // a signed-out screen would look up.
    useAuthStore.getState().resetAuth();
    expect(cache.client!.getQueryData(policyKeys.of('customer.privacy_policy'))).toBeUndefined();
  });

  it('keeps the page shown when a later refetch fails', async () => {
    withCache(<Harness />);
    await screen.findByText('How we use them');
    await backend().addFault({
      method: 'GET',
      path: `/api/v1${POLICY}`,
      kind: 'http500',
      times: 5,
    });
    const key = policyKeys.of('customer.privacy_policy');
    // `refetchQueries` resolves even when the fetch fails, so the failure has to be read from the
    // query's state afterwards.
    await act(async () => {
      await cache.client!.refetchQueries({ queryKey: key });
    });
    // Without this wait the checks below could pass simply because the refetch had not failed yet.
    // The entry now has the status `error` but still holds its data, which `PolicyScreen` tests
    // first.
    await waitFor(() => expect(cache.client!.getQueryState(key)?.status).toBe('error'));
    expect(screen.getByText('How we use them')).toBeTruthy();
    expect(screen.queryByTestId('privacy-policy-error')).toBeNull();
  });

  it('renders unsafe markup as text only and opens only web links', async () => {
    // Three ways to run code, each meant to set `__ran`: a script element, an event handler and a
    // `javascript:` link. The web link is the counterpart that has to keep working.
    const unsafe =
      '<h1>Sample</h1><script>globalThis.__ran = true</script>' +
      '<p onclick="globalThis.__ran = true">Tap me</p>' +
      '<p><a href="javascript:globalThis.__ran = true">Script link</a> <a href="https://example.com/terms">Web link</a></p>';
    await setPolicy(backend(), 'customer.privacy_policy', unsafe);
    withCache(<PrivacyPolicyScreen />);
    await screen.findByText('Tap me');
    // The script's source must not turn up as visible text either, which would happen if only its
    // tags were dropped.
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect(screen.getByText('Tap me').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByText('Script link'));
    // Has to come before the web link is pressed, as that press does call `openUrl`.
    expect(urlOpener.openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Web link'));
    expect(urlOpener.openUrl).toHaveBeenCalledWith('https://example.com/terms');
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
