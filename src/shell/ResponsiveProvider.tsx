/*
 * Shares the window size and percentage helpers through a context; the provider recomputes them
 * when the window changes, and the hook hands them to components below it.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** Sizes relative to the current window, in layout units. */
export interface ResponsiveSizes {
  windowWidth: number;
  windowHeight: number;
  /** The given percentage of the window height. */
  getHeightPercent(percent: number): number;
  /** The given percentage of the window width. */
  getWidthPercent(percent: number): number;
}

/**
 * Null marks the absence of a provider, which useResponsive turns into an error.
 */
const ResponsiveContext = createContext<ResponsiveSizes | null>(null);

function createResponsiveSizes(width: number, height: number): ResponsiveSizes {
  return {
    windowWidth: width,
    windowHeight: height,
    // The result is neither rounded nor clamped: 7 percent of 375 is 26.25.
    getHeightPercent: (percent) => (height * percent) / 100,
    getWidthPercent: (percent) => (width * percent) / 100,
  };
}

export function ResponsiveProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // Keeps the same object while the size is unchanged, so a render of the provider alone does not
  // update the context's consumers.
  const sizes = useMemo(() => createResponsiveSizes(width, height), [width, height]);
  return <ResponsiveContext.Provider value={sizes}>{children}</ResponsiveContext.Provider>;
}

export function useResponsive(): ResponsiveSizes {
  const sizes = useContext(ResponsiveContext);
  if (!sizes) throw new Error('useResponsive must be used inside ResponsiveProvider');
  return sizes;
}
