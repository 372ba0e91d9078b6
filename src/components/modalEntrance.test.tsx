/*
 * Draws two modals with reduced motion off and on, and checks both the animationType that reaches
 * React Native's Modal and that the content shows.
 */
import { screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { __setReducedMotion } from '@/platform/motion/mock';
import { renderScreen } from '@/test/render';

import { BottomSheet } from './BottomSheet';
import { PickerModal } from './form/PickerModal';

// The setting outlives a single test, so it goes back to false; otherwise a case that turned it on
// would change the next one.
afterEach(() => __setReducedMotion(false));

/**
 * Each row gives the title, the entrance expected while motion is allowed, and a function that
 * draws the modal.
 */
const kitModals = [
  [
    'the bottom sheet',
    'slide',
    () => (
      <BottomSheet visible onClose={() => {}} title="Pick" maxHeightRatio={0.8} testID="sheet">
        <Text>inside</Text>
      </BottomSheet>
    ),
  ],
  [
    'the date and time card',
    'fade',
    () => (
      <PickerModal visible title="Pick" confirmLabel="Done" onClose={() => {}} testID="picker">
        <Text>inside</Text>
      </PickerModal>
    ),
  ],
] as const;

describe.each(kitModals)('%s', (_name, entrance, draw) => {
  it.each([
    [false, entrance],
    [true, 'none'],
  ])('with reduced motion %s comes in by %s', (reduced, expected) => {
    __setReducedMotion(reduced);
    renderScreen(draw());
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(expected);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
