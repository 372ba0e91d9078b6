/*
 * Draws one order of worker services as cards inside the shared details frame: its items, the
 * first item's appointment, the address and the price summary. Amounts and statuses come straight
 * from the order passed in; nothing is added up here, so they change when the owner supplies a new
 * record. Cancelling the whole order goes through the cancel hook after a question to the
 * customer, while the cards of single items receive the same reader and report back through their
 * own callback.
 */
import { Fragment } from 'react';
import { Text } from 'react-native';

import type { Confirmation } from '@/components/useConfirmedAction';
import { cancelOrder } from '@/customer/orders/api';
import { DATE_TIME, formatTime, rupees } from '@/customer/orders/format';
import type { ServiceOrder } from '@/customer/orders/records';
import { getStatusMetaCustomer } from '@/customer/orders/statusVocabulary';

import { Card, EnteringCard, detailStyles, Divider, Row } from './DetailParts';
import { DetailsFrame, useCancelByReading } from './DetailsFrame';
import { ServiceDetailsCard } from './ServiceDetailsCard';

/**
 * Order statuses in which the whole order can still be cancelled. Entries must be lower case,
 * since the status is lower-cased before it is looked up; a capitalised entry would never match.
 */
const CANCELLABLE = [
  'requested',
  'pending',
  'pending_assignment',
  'assigned',
  'confirmed',
  'awaiting_payment',
];

// The entrance: the header comes down, then the cards rise in one after another.
const ENTER_MS = 300;
/**
 * The first step is 60 ms and the later ones 40 ms, so the cards follow each other closely and the
 * last one sets off 260 ms in, before a 300 ms entrance would be over.
 */
const SERVICES_DELAY = 120;
const SCHEDULE_DELAY = 180;
const ADDRESS_DELAY = 220;
const PAYMENT_DELAY = 260;

/**
 * Default reader: null stands for a failed read, so without a real reader a doubtful cancellation
 * is not taken as done. Being defined once outside the component, it stays the same function
 * across renders.
 */
const noRead = async (): Promise<ServiceOrder | null> => null;

/**
 * The comparison is exact after lower-casing: "Confirmed" gives true, while "completed" or any
 * status missing from the list gives false, and the button is left out.
 */
export function orderCancellable(status: string): boolean {
  return CANCELLABLE.includes(status.toLowerCase());
}

/**
 * Two kinds of cancellation report to the owner by separate routes: onCancelled for the whole
 * order, onServiceDeleted with the id of one item.
 */
export type WorkerOrderDetailsProps = {
  order?: ServiceOrder | null;
  /** The order was cancelled: the screen marks its record so and reads it again. */
  onCancelled?: () => void;
  /**
   * Reads the order again and shows it: the server's record, or null when the read failed.
   * A cancellation whose answer was lost or refused asks it whether the step is done.
   */
  readOrder?: () => Promise<ServiceOrder | null>;
  /** The customer acknowledged an item's cancellation: the screen drops it and reloads. */
  onServiceDeleted?: (itemId: string) => void;
};

/**
 * Beware of the labels: "Cancel" keeps the order and closes the question, "Confirm" sends the
 * cancellation.
 */
export const ORDER_CANCEL_CONFIRMATION: Confirmation = {
  type: 'error',
  title: 'Cancel Order',
  description: 'Are you sure you want to cancel this order? This action cannot be undone.',
  keepLabel: 'Cancel',
  confirmLabel: 'Confirm',
};

/** One order of worker services, as the screen holds it. */
export function WorkerOrderDetails({
  order,
  onCancelled,
  readOrder = noRead,
  onServiceDeleted = () => {},
}: WorkerOrderDetailsProps) {
  // Runs before the check for a missing order so that the hook order stays the same on each
  // render. Unlike a trip, an order passes a confirmation, so the button's press leads to the
  // question first.
  const cancel = useCancelByReading({
    intent: 'cancel-order',
    id: order?._id ?? '',
    send: cancelOrder,
    read: readOrder,
    // Looks at the order's own status and not at its items: an order whose single item is
    // cancelled does not count as cancelled until its status says so.
    isCancelled: (fresh) => fresh.status.toLowerCase() === 'cancelled',
    confirm: ORDER_CANCEL_CONFIRMATION,
    successText: 'Order cancelled',
    onCancelled,
  });
  if (!order) return null;

  // Undefined when the order has no items. The schedule card shows this item's time for the whole
  // order; if it has none, the card is left out even when a later item has one.
  const first = order.items[0];
  // Feeds both the header amount and the summary card, so the two totals cannot differ. The row
  // labelled "Tax" shows the commission field.
  const summary = order.pricingSummary;
  const address = order.address;

  // An item without an id falls back to its position as key. The divider goes before each item but
  // the first, so three items get two dividers.
  return (
    <DetailsFrame
      idPrefix="order"
      enterMs={ENTER_MS}
      bottomSpace={140}
      header={{
        caption: 'ORDER NUMBER',
        number: order.orderNumber,
        createdAt: order.createdAt,
        amountCaption: 'TOTAL',
        amount: rupees(summary.total),
        status: getStatusMetaCustomer('worker', order),
      }}
      cancel={
        orderCancellable(order.status)
          ? {
              testID: 'order-details-cancel',
              label: 'Cancel Order',
              busy: cancel.busy,
              onPress: cancel.start,
            }
          : null
      }
    >
      <EnteringCard testID="order-motion-services" duration={ENTER_MS} delay={SERVICES_DELAY}>
        <Card title="Services" icon="construct-outline">
          {order.items.map((item, index) => (
            <Fragment key={item._id || String(index)}>
              {index > 0 ? <Divider /> : null}
              <ServiceDetailsCard
                item={item}
                readOrder={readOrder}
                onServiceDeleted={onServiceDeleted}
              />
            </Fragment>
          ))}
        </Card>
      </EnteringCard>

      <EnteringCard testID="order-motion-schedule" duration={ENTER_MS} delay={SCHEDULE_DELAY}>
        {first?.scheduledAt ? (
          <Card title="Scheduled Service" icon="calendar-outline">
            <Text style={detailStyles.body}>{formatTime(first.scheduledAt, DATE_TIME)}</Text>
          </Card>
        ) : null}
      </EnteringCard>

      <EnteringCard testID="order-motion-address" duration={ENTER_MS} delay={ADDRESS_DELAY}>
        {address ? (
          <Card title="Service Address" icon="location-outline">
            <Text style={detailStyles.body}>
              {address.residenceNo}, {address.street}
            </Text>
            <Text style={detailStyles.body}>
              {address.city}, {address.state} - {address.pincode}
            </Text>
          </Card>
        ) : null}
      </EnteringCard>

      <EnteringCard testID="order-motion-payment" duration={ENTER_MS} delay={PAYMENT_DELAY}>
        <Card title="Payment Summary" icon="receipt-outline" testID="order-details-summary">
          <Row label="Subtotal" value={rupees(summary.subtotal)} testID="order-details-subtotal" />
          <Row label="Tax" value={rupees(summary.commission)} testID="order-details-tax" />
          <Divider />
          <Row
            label="Total"
            value={rupees(summary.total)}
            bold
            testID="order-details-summary-total"
          />
        </Card>
      </EnteringCard>
    </DetailsFrame>
  );
}
