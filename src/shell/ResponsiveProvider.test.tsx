/*
 * Checks the percentage helper through a small component that prints 7 percent of the window
 * height, before and after a resize, and checks that the hook throws without its provider.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { ResponsiveProvider, useResponsive } from './ResponsiveProvider';

// Replaces the single module behind react-native's useWindowDimensions export, so the rest of
// react-native stays real.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));

function Padded() {
  const { getHeightPercent } = useResponsive();
  return <Text>{String(getHeightPercent(7))}</Text>;
}

describe('ResponsiveProvider', () => {
  it('gives percentages of the current window height and follows a resize', () => {
    const size = jest.mocked(useWindowDimensions);
    size.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    const { rerender } = render(
      <ResponsiveProvider>
        <Padded />
      </ResponsiveProvider>,
    );
    expect(screen.getByText('56')).toBeTruthy();

    // 7 percent of 800 is 56; with the sides swapped the height is 400, which gives 28.
    size.mockReturnValue({ width: 800, height: 400, scale: 2, fontScale: 1 });
    rerender(
      <ResponsiveProvider>
        <Padded />
      </ResponsiveProvider>,
    );
    expect(screen.getByText('28')).toBeTruthy();
  });

  it('refuses to work outside its provider', () => {
    // React reports errors thrown while rendering through console.error, so the expected one is
    // silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useResponsive())).toThrow(
      'useResponsive must be used inside ResponsiveProvider',
    );
    jest.restoreAllMocks();
  });
});
