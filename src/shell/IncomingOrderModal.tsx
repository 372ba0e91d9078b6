/*
 * Draws the new-order card in a transparent modal, with the order's id, the seconds left and two
 * buttons. The card keeps no state and runs no timer: visibility, order and countdown come in as
 * props, and presses go out through callbacks. A thin wrapper connects it to the alert object, so
 * the alert decides when the card appears and what a press does.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/theme';

import type { NewOrderPush } from './newOrderPush';
import type { NewOrderAlert } from './useNewOrderAlert';
import { useModalEntrance } from '@/components/motion';

export interface IncomingOrderModalProps {
  visible: boolean;
  order: NewOrderPush | null;
  /**
   * Seconds left, printed as given with an "s" behind them, so 9 reads "9s". Counting down is up
   * to the owner of the value.
   */
  countdown: number;
  onView(): void;
  onClose(): void;
}

// The palette's accent red and blue are too light behind text (under 4.5:1 against
// white); a step darker keeps the countdown and "View Order" legible.
const BLUE = colors.blue[700];
const RED = colors.red[700];

/** The card raised by a new-order push message, drawn above every screen. */
export function IncomingOrderModal({
  visible,
  order,
  countdown,
  onView,
  onClose,
}: IncomingOrderModalProps) {
  // The hook has to stay above the early return: React requires the same hooks in the same order
  // on each render, and the order can change between null and a value.
  const entrance = useModalEntrance('slide');
  // Without an order nothing is drawn, even when visible is true. Clearing the order removes the
  // modal from the tree at once, while setting visible to false leaves the hiding to Modal.
  if (!order) return null;
  return (
    <Modal
      transparent
      animationType={entrance}
      visible={visible}
      // The hardware back button leaves the card open: it closes only by its own buttons.
      onRequestClose={() => {}}
      aria-label="New Order"
    >
      <View style={styles.layer} pointerEvents="box-none">
        <View style={styles.card} testID="new-order-alert">
          <Pressable
            onPress={onClose}
            style={styles.close}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="new-order-close"
          >
            <AppIcon name="X" size={20} color={colors.text.muted} />
          </Pressable>
          <View style={styles.row}>
            <View style={styles.bell}>
              <AppIcon name="Bell" size={22} color={colors.white} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>New Order</Text>
              <Text style={styles.orderId} numberOfLines={1} testID="new-order-id">
                {`Order ID: ${order.id ?? ''}`}
              </Text>
            </View>
            <Text style={styles.countdown} testID="new-order-countdown">{`${countdown}s`}</Text>
          </View>
          <Pressable
            onPress={onView}
            style={({ pressed }) => [styles.view, pressed && styles.viewPressed]}
            accessibilityRole="button"
            testID="new-order-view"
          >
            <Text style={styles.viewText}>View Order</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The card as the alert's state has it; its buttons answer through the alert. */
export function NewOrderAlertModal({ alert }: { alert: NewOrderAlert }) {
  // The X button is wired to handleAutoClose, so a change to that handler also changes what a
  // press on X does.
  return (
    <IncomingOrderModal
      visible={alert.visible}
      order={alert.order}
      countdown={alert.countdown}
      onView={alert.handleView}
      onClose={alert.handleAutoClose}
    />
  );
}

export default IncomingOrderModal;

/**
 * The row's right padding keeps the countdown clear of the X button. That button is 28 wide (a 20
 * icon plus 4 on each side) and sits 10 from the card's edge, so it ends 38 in; the row's content
 * stops at 16 + 28 = 44. The button's hitSlop of 10 widens its touch area to 48.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  card: {
    marginTop: 60,
    marginHorizontal: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  close: { position: 'absolute', top: 10, right: 10, padding: 4, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, paddingRight: 28 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.gray[900] },
  orderId: { fontSize: 13, color: colors.gray[600], marginTop: 2 },
  countdown: { fontSize: 16, fontWeight: '700', color: RED, marginLeft: 8 },
  view: {
    backgroundColor: BLUE,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  viewPressed: { opacity: 0.85 },
  viewText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
