/*
 * Draws one transport booking as a card: header, service and driver, distance with duration and
 * fare, a track button, and the pickup code when there is one. It borrows its header and styles
 * from the worker card so both segments look alike. It keeps no state; pressing Track Trip hands
 * the whole booking to the parent, which decides where to go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { capitalise, rupeesFixed } from '@/customer/orders/format';
import type { TransportBooking } from '@/customer/orders/records';
import { getStatusMetaCustomer } from '@/customer/orders/statusVocabulary';
import { colors } from '@/theme';

import { ActiveCardHeader, cardStyles as styles } from './WorkerActiveCard';

export type TransportActiveCardProps = {
  item: TransportBooking;
  onTrack: (booking: TransportBooking) => void;
};

function TransportActiveCardView({ item, onTrack }: TransportActiveCardProps) {
  // May be null; ActiveCardHeader accepts that and leaves the status word empty.
  const meta = getStatusMetaCustomer('transport', item);
  // Used to build the test ids, not as a React key. An empty id falls back to the order number
  // too, because `||` skips empty strings.
  const key = item._id || item.orderNumber;
  // Missing figures read "0.00 km • 0 mins", and a distance of 3.456 reads "3.46 km". The vehicle
  // number sits inside the driver line, so it is not shown before a driver is assigned. The code
  // panel depends on pickupOtp alone, with no status check here.
  return (
    <View testID={`active-trip-card-${key}`} style={styles.card}>
      <ActiveCardHeader number={item.orderNumber} createdAt={item.createdAt} meta={meta} />
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.tile}>
          <Ionicons name="cube-outline" size={18} color={colors.brand.primary} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.title}>{item.serviceName || 'Transport'}</Text>
          {item.driver ? (
            <Text style={styles.muted}>
              {item.driver.fullName}
              {item.vehicleNumber ? ` • ${item.vehicleNumber}` : ''}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.row, { marginTop: 12 }]}>
        <View style={styles.tile}>
          <Ionicons name="map-outline" size={18} color={colors.brand.primary} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.title}>
            {(item.distanceKm ?? 0).toFixed(2)} km • {item.durationMinutes ?? 0} mins
          </Text>
          <Text style={styles.muted}>Payment: {capitalise(item.paymentMode)}</Text>
        </View>
        <View>
          <Text style={styles.amount}>{rupeesFixed(item.totalPrice)}</Text>
          <Text style={styles.muted}>Fare</Text>
        </View>
      </View>
      <View style={[styles.footer, { justifyContent: 'flex-end' }]}>
        <Pressable
          testID={`active-trip-track-${key}`}
          accessibilityRole="button"
          accessibilityLabel="Track Trip"
          onPress={() => onTrack(item)}
          style={styles.inline}
        >
          <Text style={[styles.title, { color: colors.brand.primary }]}>Track Trip</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.brand.primary} />
        </Pressable>
      </View>
      {item.pickupOtp ? (
        <View testID={`active-trip-otp-${key}`} style={styles.codePanel}>
          <Text style={styles.codeCaption}>Pickup Verification OTP</Text>
          <Text style={styles.code}>{item.pickupOtp}</Text>
          <Text style={styles.muted}>Share this OTP with your driver at pickup</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A redraw is skipped only while `item` and `onTrack` are the same references as before, so a
 * callback created anew on each parent render makes the card draw again.
 */
export const TransportActiveCard = memo(TransportActiveCardView);
