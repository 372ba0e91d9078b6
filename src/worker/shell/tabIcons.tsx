import { Suspense, lazy } from 'react';
import type { ColorValue } from 'react-native';

// The active-jobs glyph comes from an icon set of its own, loaded with the tab bar rather
// than at start-up.
const ClockIcon = lazy(() => import('./ClockIcon'));

export function ActiveJobsIcon(props: { color: ColorValue; size: number }) {
  return (
    <Suspense fallback={null}>
      <ClockIcon {...props} />
    </Suspense>
  );
}
