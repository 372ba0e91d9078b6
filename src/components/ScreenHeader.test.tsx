// This test runs the real route tree.
import '@/test/realRouteTree';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text, View } from 'react-native';

import { CustomerSearchBar } from './CustomerSearchBar';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

// Routes of this test's own tree, not of the app's.
const DETAILS = '/details' as Href;
const OTHER = '/other' as Href;

/**
 * Returns a component, since the route tree takes components and not elements. The spread comes
 * after the default title, so a test can pass its own title and replace "Details".
 */
function headerScreen(props: ScreenHeaderProps) {
  return function HeaderScreen() {
    return <ScreenHeader title="Details" {...props} />;
  };
}

/**
 * Builds a screen with nothing but a label, enough to be a place to navigate to.
 */
const Plain = (label: string) =>
  function PlainScreen() {
    return <Text>{label}</Text>;
  };

describe('ScreenHeader', () => {
  it('runs onBack and nothing else when both onBack and backRoute are given', () => {
    const onBack = jest.fn();
    renderRouter(
      {
        index: Plain('home'),
        details: headerScreen({ onBack, backRoute: OTHER }),
        other: Plain('other'),
      },
      { initialUrl: '/details' },
    );
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The path stays the same because handleBack checks onBack first and never reaches the push of
    // backRoute.
    expect(screen).toHavePathname('/details');
  });

  it('pushes backRoute, so a later back returns to the screen with the header', () => {
    renderRouter(
      {
        index: Plain('home'),
        details: headerScreen({ backRoute: OTHER }),
        other: Plain('other'),
      },
      { initialUrl: '/details' },
    );
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen).toHavePathname('/other');
    // The header pushes instead of replacing, so /details is still under /other in the history. A
    // replace would leave no such step to return to.
    act(() => router.back());
    expect(screen).toHavePathname('/details');
  });

  it('goes back one step without onBack or backRoute', () => {
    renderRouter({ index: Plain('home'), details: headerScreen({}) }, { initialUrl: '/' });
    // Starting at '/' and pushing gives the router one step of history, which the last branch of
    // handleBack needs.
    act(() => router.push(DETAILS));
    expect(screen).toHavePathname('/details');
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen).toHavePathname('/');
  });

  it('does nothing on the first screen of the app', () => {
    renderRouter({ index: headerScreen({}) }, { initialUrl: '/' });
    // With a single screen canGoBack is false, so the press falls through every branch of
    // handleBack. Calling back without that check would ask the router for a step it doesn't have.
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Details');
  });

  it('keeps the title in place without a back arrow, on one line', () => {
    renderRouter(
      { index: headerScreen({ showBack: false, title: 'A very long title that does not fit' }) },
      { initialUrl: '/' },
    );
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
    const title = screen.getByTestId('screen-header-title');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    const row = screen.getByTestId('screen-header');
    // The first child is the left slot, which is drawn even when the arrow isn't. Its fixed 40 by
    // 40 size is what keeps the title from moving left. The cast is needed because a child may
    // also be a plain string by type.
    const leftSlot = row.children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(leftSlot.props.style)).toMatchObject({ width: 40, height: 40 });
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      height: 56,
      paddingHorizontal: 16,
    });
  });

  it('draws rightComponent but not rightAction', () => {
    // The header takes rightAction and subtitle in its props but never reads them, so passing them
    // must neither fail nor draw anything.
    renderRouter(
      {
        index: headerScreen({
          rightComponent: <Text>Filter</Text>,
          rightAction: <View testID="ignored-action" />,
          subtitle: 'Not drawn',
        }),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('Filter')).toBeOnTheScreen();
    expect(screen.queryByTestId('ignored-action')).toBeNull();
    expect(screen.queryByText('Not drawn')).toBeNull();
    // The icon has no testID, so it is found by its exact props.
    expect(
      screen.UNSAFE_getByProps({ name: 'arrow-back', size: 22, color: '#1F3A5F' }),
    ).toBeTruthy();
  });
});

describe('CustomerSearchBar', () => {
  it('opens /search on every press', () => {
    renderRouter(
      {
        index: function Home() {
          return <CustomerSearchBar />;
        },
        search: Plain('search screen'),
      },
      { initialUrl: '/' },
    );
    // The field only displays text: it can't be edited, and the press on the bar around it is what
    // navigates.
    expect(screen.getByTestId('customer-search-bar-text').props).toMatchObject({
      placeholder: 'Search...',
      editable: false,
      placeholderTextColor: '#1F3A5F',
    });
    fireEvent.press(screen.getByTestId('customer-search-bar'));
    expect(screen).toHavePathname('/search');
    // Going back and pressing again shows that the first press leaves nothing behind that would
    // block a second one.
    act(() => router.back());
    fireEvent.press(screen.getByTestId('customer-search-bar'));
    expect(screen).toHavePathname('/search');
  });

  it('ignores presses when disabled and shows a given value', () => {
    renderRouter(
      {
        index: function Home() {
          return <CustomerSearchBar disabled value="plumber" placeholder="Find a service" />;
        },
        search: Plain('search screen'),
      },
      { initialUrl: '/' },
    );
    // Being disabled stops the press but not the display: the given value is still shown.
    expect(screen.getByTestId('customer-search-bar-text').props.value).toBe('plumber');
    fireEvent.press(screen.getByTestId('customer-search-bar'));
    expect(screen).toHavePathname('/');
  });
});
