/*
 * Runs PagedList over a real infinite query whose fetch is a mock scripted call by call. The
 * harness flattens pages into rows, as a screen would, and the tests then fire the list's own
 * handlers and press its retry buttons. Most checks come down to the recorded page numbers: which
 * pages were asked for, in what order, and that nothing was sent when paging should hold. Answers
 * are used up in order, so a script must list them in the order the list will ask.
 */
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/test/render';

import { REFRESH_FAILED } from './LoadErrorState';
import { PagedList } from './PagedList';

interface Page {
  rows: string[];
  last: number;
}

type Fetch = (page: number) => Promise<Page>;

/**
 * Joins the pages in load order, so pages 1 and 2 become a1, b1, a2, b2.
 */
const flatten = (data: InfiniteData<Page>) => data.pages.flatMap((page) => page.rows);

function Harness({ fetch }: { fetch: Fetch }) {
  const query = useInfiniteQuery({
    queryKey: ['paged-list-test'],
    queryFn: ({ pageParam }) => fetch(pageParam),
    initialPageParam: 1,
    // Returning undefined is what makes hasNextPage false. With last = 3, page 1 leads to 2 and
    // page 2 to 3, and page 3 ends the paging.
    getNextPageParam: (page, _pages, param) => (param < page.last ? param + 1 : undefined),
    select: flatten,
  });
  return (
    <PagedList
      testID="things"
      query={query}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      emptyState={<Text testID="things-empty">Nothing here</Text>}
      endFooter={<Text testID="things-end">That is all</Text>}
      texts={{ loadError: 'Things did not load', retry: 'Load again' }}
    />
  );
}

/**
 * The page number is part of each row, which keeps the list's keys and the row testIDs unique
 * across pages.
 */
const page = (n: number, last = 3): Page => ({ rows: [`a${n}`, `b${n}`], last });

/** A fetch whose answers the test scripts call by call; unscripted calls stay pending. */
function scripted(...answers: ((n: number) => Promise<Page>)[]) {
  const fetch = jest.fn<Promise<Page>, [number]>();
  for (const next of answers) fetch.mockImplementationOnce(next);
  // The fallback answers once the queue is empty. A script with no answers therefore hangs on its
  // first call, which is what holds the loading case in place.
  fetch.mockImplementation(() => new Promise<Page>(() => {}));
  return fetch;
}

/**
 * The inner function takes the page number from the call, so the same scripted answer fits
 * whichever page the list asks for.
 */
const okPage =
  (last = 3) =>
  (n: number) =>
    Promise.resolve(page(n, last));
const emptyPage = () => Promise.resolve<Page>({ rows: [], last: 1 });
/**
 * The rejection is created only when the fetch is called, so no rejected promise lies unhandled
 * beforehand.
 */
const failing = (message: string) => () => Promise.reject(new Error(message));
const list = () => screen.getByTestId('things');
/**
 * Calls the handler directly instead of scrolling. The async act lets the query's promises settle
 * and the list draw again before the next step.
 */
const reachEnd = () => act(async () => list().props.onEndReached());

describe('PagedList first load', () => {
  // The empty row doesn't list 'things' as hidden, because the list itself is still drawn there
  // and holds the empty state. Loading and failure take the list's place.
  it.each`
    state        | answers                        | shown               | hidden
    ${'loading'} | ${[]}                          | ${'things-loading'} | ${['things-empty', 'things-error', 'things']}
    ${'empty'}   | ${[emptyPage]}                 | ${'things-empty'}   | ${['things-loading', 'things-error']}
    ${'failed'}  | ${[failing('Server is down')]} | ${'things-error'}   | ${['things-empty', 'things-loading', 'things']}
    ${'loaded'}  | ${[okPage()]}                  | ${'row-a1'}         | ${['things-empty', 'things-error', 'things-end']}
  `('$state: shows $shown only', async ({ answers, shown, hidden }) => {
    renderScreen(<Harness fetch={scripted(...answers)} />);
    // Waiting for the expected state first matters: the absence checks below would otherwise run
    // while the first load is still going.
    expect(await screen.findByTestId(shown)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows the failure with a labelled retry button that loads again', async () => {
    const fetch = scripted(failing('Server is down'), okPage(1));
    renderScreen(<Harness fetch={fetch} />);
    expect(await screen.findByText('Things did not load')).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Load again' });
    fireEvent.press(retry);
    expect(await screen.findByTestId('row-b1')).toBeTruthy();
    // The retry asks for page 1 again, since no page has loaded yet. That answer says last = 1, so
    // the end footer follows at once.
    expect(fetch.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByTestId('things-end')).toBeTruthy();
  });

  it('shows the end footer under the empty state', async () => {
    renderScreen(<Harness fetch={scripted(emptyPage)} />);
    expect(await screen.findByTestId('things-empty')).toBeTruthy();
    expect(screen.getByTestId('things-end')).toBeTruthy();
  });
});

describe('PagedList paging', () => {
  it('asks for the next page at the end, with a loader while it comes, and stops after the last', async () => {
    // Filled in when the second call builds its promise. Holding back the resolve keeps page 2 on
    // its way long enough to see the loader and send another end report.
    let releaseSecond: (page: Page) => void = () => {};
    const fetch = scripted(
      okPage(2),
      () =>
        new Promise<Page>((resolve) => {
          releaseSecond = resolve;
        }),
    );
    renderScreen(<Harness fetch={fetch} />);
    await screen.findByTestId('row-a1');
    await reachEnd();
    expect(await screen.findByTestId('things-more')).toBeTruthy();
    // An end report while the page is on its way asks for nothing more.
    await reachEnd();
    await act(async () => releaseSecond(page(2, 2)));
    expect(await screen.findByTestId('row-b2')).toBeTruthy();
    expect(screen.queryByTestId('things-more')).toBeNull();
    expect(screen.getByTestId('things-end')).toBeTruthy();
    await reachEnd();
    expect(fetch.mock.calls).toEqual([[1], [2]]);
  });

  it('asks once for two end reports that come before the list draws again', async () => {
    const fetch = scripted(okPage(), okPage());
    renderScreen(<Harness fetch={fetch} />);
    await screen.findByTestId('row-a1');
    await act(async () => {
      // Both calls use the handler of the same render, where canPage is still true. Only
      // cancelRefetch: false in fetchNextPage makes the second call join the first; without it,
      // page 2 would be fetched twice.
      list().props.onEndReached();
      list().props.onEndReached();
    });
    expect(await screen.findByTestId('row-a2')).toBeTruthy();
    expect(fetch.mock.calls).toEqual([[1], [2]]);
  });

  it('stops paging after a failed page until the retry row is pressed', async () => {
    const fetch = scripted(okPage(), failing('Page lost'), okPage());
    renderScreen(<Harness fetch={fetch} />);
    await screen.findByTestId('row-a1');
    await reachEnd();
    expect(await screen.findByTestId('things-page-error')).toBeTruthy();
    // The rows already loaded stay, and neither the empty state nor the error shows.
    expect(screen.getByTestId('row-b1')).toBeTruthy();
    expect(screen.queryByTestId('things-error')).toBeNull();
    expect(screen.queryByTestId('things-empty')).toBeNull();
    // Page 2 still counts as a next page here, so it is the page error alone that holds these
    // reports back.
    await reachEnd();
    await reachEnd();
    expect(fetch).toHaveBeenCalledTimes(2);

    // The button calls fetchNextPage directly, past the canPage check that blocks end reports, and
    // asks for the failed page 2 again.
    fireEvent.press(screen.getByRole('button', { name: 'Load again' }));
    expect(await screen.findByTestId('row-a2')).toBeTruthy();
    expect(screen.queryByTestId('things-page-error')).toBeNull();
    expect(fetch.mock.calls).toEqual([[1], [2], [2]]);
    // Paging goes on as before.
    await reachEnd();
    // Page 3 has no scripted answer and stays pending, so only the request itself is checked.
    await waitFor(() => expect(fetch.mock.calls).toEqual([[1], [2], [2], [3]]));
  });

  it('reloads the loaded pages on a pull and keeps the rows when the reload fails', async () => {
    const fetch = scripted(okPage(), failing('Offline'));
    renderScreen(<Harness fetch={fetch} />);
    await screen.findByTestId('row-a1');
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // One page was loaded, so the reload starts and fails at page 1.
    expect(fetch.mock.calls[1]).toEqual([1]);
    expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByTestId('row-a1')).toBeTruthy();
    expect(screen.queryByTestId('things-error')).toBeNull();
  });

  it('asks for no page after a failed pull until the user asks again', async () => {
    const fetch = scripted(okPage(), failing('Offline'), okPage());
    renderScreen(<Harness fetch={fetch} />);
    await screen.findByTestId('row-a1');
    await act(async () => list().props.refreshControl.props.onRefresh());
    await screen.findByText(REFRESH_FAILED);
    await reachEnd();
    await act(async () => list().props.onContentSizeChange(390, 10));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The retry row also stands after a failed reload while pages are left. Pressing it asks for
    // page 2 rather than reloading page 1, hence the calls 1, 1, 2.
    fireEvent.press(await screen.findByTestId('things-page-retry'));
    expect(await screen.findByTestId('row-a2')).toBeTruthy();
    expect(fetch.mock.calls).toEqual([[1], [1], [2]]);
  });
});

describe('PagedList after a failed first page', () => {
  it('is an announced alert, and the list sends nothing more by itself', async () => {
    const fetch = scripted(failing('Server is down'));
    renderScreen(<Harness fetch={fetch} />);
    const frame = await screen.findByTestId('things-error');
    expect(frame.props.accessibilityRole).toBe('alert');
    expect(screen.getByTestId('things-error-message')).toHaveTextContent('Server is down');
    // No list is drawn to report its end, and time passing asks for nothing.
    expect(screen.queryByTestId('things')).toBeNull();
    // A short real wait, so that a call sent by a timer would have time to be counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
