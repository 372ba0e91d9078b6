/*
 * Shows a worker service and collects what is needed to put it in the cart. The day and time live
 * in the form, while charge type and quantity are plain state; all four meet in `onSubmit`.
 * Choosing a day recomputes the slots that have begun and may move the chosen time, and the slot
 * is checked against the clock once more on submit. The cart's answer then fills a dialog that
 * leads on to the cart. The service card and the list of charge options read the same two service
 * fields, the allowed charge types and the pricing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppDialog } from '@/components/AppDialog';
import { Appear } from '@/components/Appear';
import { CTAButton } from '@/components/CTAButton';
import { DateField } from '@/components/form/DateField';
import { TimeField } from '@/components/form/TimeField';
import { slideStyle, useMountProgress, usePulse } from '@/components/motion';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { colors, fontSizes, fontWeights, radii, spacing, withAlpha } from '@/theme';

import type { ChargeType } from '../cart/types';
import { useCart } from '../cart/useCart';
import type { Service } from '../catalogue/types';
import type { ServiceContext } from '../category/types';
import { CataloguePicture } from '../category/FallbackPicture';
import { firstBookableSlot, isBookable, keepOrNextSlot, startedSlots } from './bookingSlot';
import { QtyButton, Section } from './parts';

/** The charge types in the order the form offers them. */
export const chargeTypeOptions: {
  /**
   * Sent to the cart as the charge type and used as the selection in the form.
   */
  value: ChargeType;
  label: string;
  /**
   * Property name under which the service keeps both the permission and the price of this charge
   * type; it differs from `value` in spelling, so the two cannot be swapped.
   */
  key: 'perHour' | 'perDay' | 'perService';
}[] = [
  { value: 'per_hour', label: 'Per Hour', key: 'perHour' },
  { value: 'per_day', label: 'Per Day', key: 'perDay' },
  { value: 'per_service', label: 'Per Service', key: 'perService' },
];

// The entrance: the form fades in while the bottom bar springs up into place.
const CONTENT_MS = 500;
const BAR_RISE = 40;
/**
 * Lower friction makes a React Native spring overshoot more before it settles.
 */
const BAR_SPRING = { spring: { friction: 6 } };
const STEPPER_PULSE = { peak: 1.1, halfMs: 120 };

// The accent blue, green and purple are a step darker here: on their own tint, the small chip
// text needs 4.5:1 to stay legible.
const BILLING_CHIPS = [
  { key: 'perHour', label: 'Per Hour Billing', color: colors.blue[700] },
  { key: 'perDay', label: 'Per Day Billing', color: colors.green[800] },
  { key: 'perService', label: 'Fixed Service Pricing', color: colors.purple[700] },
] as const;

/** The charge types a service allows, each with its price (0 when it has none). */
export function allowedOptions(service: Service) {
  // A service without this field allows nothing: the result is an empty list and the form has no
  // charge type to offer.
  const allowed = service.allowedChargeTypes ?? {};
  const pricing = service.pricing ?? {};
  // The order comes from `chargeTypeOptions`, not from the service. With perDay and perHour
  // allowed and only perHour priced at 200, the result is Per Hour at 200, then Per Day at 0. Only
  // a strict `true` lets a type through.
  return chargeTypeOptions
    .filter((option) => allowed[option.key] === true)
    .map((option) => ({ ...option, price: pricing[option.key] ?? 0 }));
}

/**
 * The card at the top of the form: picture, names, description, starting price, night charge and
 * billing chips.
 */
export function ServiceInfo({ serviceContext }: { serviceContext?: ServiceContext | null }) {
  const service = serviceContext?.service;
  // Without a context or a service there is nothing to show, and the lines below may rely on both.
  if (!serviceContext || !service) return null;
  const allowed = service.allowedChargeTypes ?? {};
  const pricing = service.pricing ?? {};
  // Takes the first allowed type in the order hour, day, service, without comparing amounts: with
  // 300 per hour and 150 per service both allowed, it shows ₹300 Per Hour.
  const start = allowed.perHour
    ? { price: pricing.perHour, label: 'Per Hour' }
    : allowed.perDay
      ? { price: pricing.perDay, label: 'Per Day' }
      : allowed.perService
        ? { price: pricing.perService, label: 'Per Service' }
        : { price: undefined, label: '' };
  // A starting price that is missing or 0 is shown as a dash, whereas the charge buttons further
  // down show ₹0. The night charge falls back to 0 only when night service is allowed; otherwise a
  // text says there is none.
  return (
    <View style={styles.info}>
      <View style={styles.picture}>
        <CataloguePicture uri={service.bannerImage} />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.pictureText}>
          <Text style={styles.chip}>
            {`${serviceContext.categoryName} • ${serviceContext.subCategoryName}`.toUpperCase()}
          </Text>
          <Text testID="service-info-name" style={styles.serviceName}>
            {service.name || service.serviceName}
          </Text>
        </View>
      </View>
      <View style={styles.infoBody}>
        <Text style={styles.description}>
          {service.description ||
            'Professional and verified service delivered by trained experts to ensure quality and reliability.'}
        </Text>
        <View style={styles.divider} />
        <View style={styles.startRow}>
          <View>
            <Text style={styles.caption}>STARTING FROM</Text>
            <Text testID="service-info-start-price" style={styles.startPrice}>
              {`₹${start.price ? start.price : '—'}`}
            </Text>
            <Text style={styles.caption}>{start.label}</Text>
          </View>
          <View style={styles.night}>
            {service.nightAllowed ? (
              <>
                <Ionicons name="moon" size={14} color={colors.accent.purple} />
                <Text style={styles.nightText}>
                  {`Night Charges ₹${service.nightChargesPerHour ?? 0}/hr`}
                </Text>
              </>
            ) : (
              <Text style={styles.nightText}>No night service</Text>
            )}
          </View>
        </View>
        <View style={styles.chips}>
          {BILLING_CHIPS.filter((chip) => allowed[chip.key]).map((chip) => (
            <Text
              key={chip.key}
              style={[
                styles.billing,
                { color: chip.color, backgroundColor: withAlpha(chip.color, 0.12) },
              ]}
            >
              {chip.label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Only the two fields driven by form controls. Charge type and quantity are kept outside, so
 * `onSubmit` checks the charge type itself.
 */
type BookingForm = { bookingDate: string; bookingTime: string };

/** Books one worker service into the cart: charge type, day, slot and number of workers. */
export function WorkerServiceDetails({ context }: { context: ServiceContext }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Progress of the bar's entrance, started on mount and turned into a style by `slideStyle`.
  const barRise = useMountProgress(BAR_SPRING);
  const stepper = usePulse(STEPPER_PULSE);
  const { showToast } = useAppToast();
  const { showDialog } = useAppDialog();
  const { addToCart } = useCart();
  const service = context.service;
  // Recomputed only when the service object changes; the price lookup and the charge buttons both
  // read this list.
  const options = useMemo(() => allowedOptions(service), [service]);
  // The first allowed type is selected from the start, so the total has a price at once. It is
  // null when the service allows none, and `onSubmit` then refuses. As an initial state it is read
  // once and does not follow a later change of service.
  const [chargeType, setChargeType] = useState<ChargeType | null>(options[0]?.value ?? null);
  // Stays between 1 and 5; the limits are applied by the stepper buttons' updater functions.
  const [quantity, setQuantity] = useState(1);
  const alive = useScreenAlive();
  // Wraps the whole submit, form validation included, so the button stays busy from the press
  // until `onSubmit` has finished.
  const submit = useSingleFlight();
  const adding = submit.busy;

  // Today's slots that have already begun are not offered: a fresh form starts on the next
  // free one, and on the next day when today has none left.
  const [start] = useState(() => firstBookableSlot(new Date()));
  // Day and time come from the same slot lookup, so the form opens on a pair that belongs
  // together.
  const { control, handleSubmit, setValue, getValues } = useForm<BookingForm>({
    defaultValues: { bookingDate: start.day, bookingTime: start.time },
  });
  // Subscribes to the day alone; each new day renders the component again and feeds both the
  // disabled slots and the effect below.
  const bookingDate = useWatch({ control, name: 'bookingDate' });
  // The clock is read when the day changes, not continuously. On a form left open the list can
  // therefore lag behind, which is why `onSubmit` looks at the clock again.
  const begun = useMemo(() => startedSlots(bookingDate, new Date()), [bookingDate]);

  // A day picked later keeps the held slot while it is free there, else takes the first free one.
  useEffect(() => {
    // The time is read with `getValues` rather than watched, so the effect answers to a new day
    // and not to the customer's own choice of time.
    const next = keepOrNextSlot(bookingDate, getValues('bookingTime'), new Date());
    // An empty result leaves the time as it is, and an unchanged one is not written back, which
    // spares a needless form update.
    if (next && next !== getValues('bookingTime')) setValue('bookingTime', next);
  }, [bookingDate, getValues, setValue]);

  // The price is looked up on each render, so it follows the selected type without state of its
  // own; no selection gives 0.
  const unitPrice = options.find((option) => option.value === chargeType)?.price ?? 0;
  // For display only: 3 workers at 250 show ₹750, but the cart request carries the charge type and
  // quantity and no price.
  const total = unitPrice * quantity;

  // Checks the choice, sends it to the cart and reports the outcome. Each early return leaves the
  // form as filled in, so the customer can correct it and press again.
  const onSubmit = async (values: BookingForm) => {
    // Reached when the service allows no charge type. The check also narrows the type, so the
    // request below gets a value that is not null.
    if (!chargeType) {
      showToast('error', 'Please select charge type');
      return;
    }
    // A 10:00 slot chosen at 09:50 may have begun by the time the button is pressed, so the slot
    // is tested against the present moment and not the one when the form opened.
    if (!isBookable(values.bookingDate, values.bookingTime, new Date())) {
      showToast('error', 'This time slot has already started. Please choose a later one.');
      return;
    }
    // The ids come from the context and the service, the rest from state and form. Quantity is
    // kept as a number for the arithmetic and turned into text only here.
    const result = await addToCart({
      itemType: 'worker',
      categoryId: context.categoryId,
      subCategoryId: context.subCategoryId,
      serviceId: service._id,
      chargeType,
      bookingDate: values.bookingDate,
      bookingTime: values.bookingTime,
      quantity: String(quantity),
    });
    // After the screen has gone, no toast or dialog follows; the item may still have been added.
    if (!alive()) return;
    // A failed request has already been told by the cart's warning toast.
    if (!result) return;
    // An answer that refuses the item is told here, with the most specific text available: the
    // answer's own error first, then the message, then a general sentence.
    if (!result.ok) {
      showToast('error', result.answerError || result.message || 'Something went wrong');
      return;
    }
    const { cart, items } = result.data;
    // Without a cart there is no total to show, so the dialog is left out although the request
    // succeeded.
    if (!cart) return;
    // Undefined for an empty list, hence the optional access below. The dialog takes its booking
    // line from this last entry, while the total and the item count cover the whole cart.
    const last = items[items.length - 1];
    const cartTotal = cart.total;
    const lastDate = last?.bookingDate ?? '';
    const lastTime = last?.bookingTime ?? '';
    // The booking line appears only when both date and time are known. Cutting the date to its
    // first ten characters keeps the YYYY-MM-DD part, which dayjs reads as a local day, so a time
    // or zone behind it cannot shift the day shown. The count reads "1 item" but "2 items".
    showDialog({
      type: 'success',
      title: 'Service Added to Cart',
      children: (
        <View style={styles.dialogLines}>
          <Text style={styles.dialogTotal}>{`₹ ${cartTotal.toFixed(2)}`}</Text>
          <Text style={styles.dialogLine}>
            {`${items.length} item${items.length === 1 ? '' : 's'} in your cart`}
          </Text>
          {lastDate && lastTime ? (
            <Text style={styles.dialogLine}>
              {`Booking: ${dayjs(lastDate.slice(0, 10)).format('DD MMM')} • ${lastTime}`}
            </Text>
          ) : null}
        </View>
      ),
      buttons: [
        { label: 'Continue Browsing', variant: 'ghost' },
        {
          label: 'View Cart',
          variant: 'outline',
          // "Continue Browsing" has no handler, so this is the only button here that navigates.
          onPress: () => router.push(paths.customer.cart),
        },
      ],
    });
  };

  // The time part makes JavaScript read the string as local midnight. A bare date would be taken
  // as UTC and fall on the previous day west of Greenwich. The limit is the first bookable day,
  // which is tomorrow when today has no slot left.
  const minimumDate = useMemo(() => new Date(`${start.day}T00:00:00`), [start.day]);

  // Every change of the number of workers pulses the stepper, the limits included.
  const bumpQuantity = (next: (n: number) => number) => {
    // Takes an updater function, so quick presses build on each other. At 5, plus computes min(5,
    // 6) and stays at 5; at 1, minus computes max(1, 0) and stays at 1.
    setQuantity(next);
    stepper.pulse();
  };

  // The bar is a sibling of the fading content, not a child, so it keeps its own entrance and
  // stays in place while the form scrolls. The button calls the function that `handleSubmit`
  // returns and passes on its promise; without that promise `submit` could not tell when the work
  // ends.
  return (
    <View style={styles.screen} testID="worker-booking">
      <Appear testID="worker-booking-content" duration={CONTENT_MS} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <ServiceInfo serviceContext={context} />

          <View style={styles.charges}>
            {options.map((option) => {
              // Compares the value sent to the cart, not the label; the result drives the colours
              // and the accessibility state together.
              const selected = option.value === chargeType;
              return (
                <Pressable
                  key={option.value}
                  testID={`worker-booking-charge-${option.value}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${option.label} ₹${option.price}`}
                  accessibilityState={{ selected, checked: selected }}
                  aria-checked={selected}
                  onPress={() => setChargeType(option.value)}
                  style={[styles.charge, selected && styles.chargeOn]}
                >
                  <Text style={[styles.chargeLabel, selected && styles.onText]}>
                    {option.label}
                  </Text>
                  <Text style={[styles.chargePrice, selected && styles.onText]}>
                    {`₹${option.price}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Section title="Booking Slot">
            <DateField
              control={control}
              name="bookingDate"
              minimumDate={minimumDate}
              testID="worker-booking-date"
            />
            <TimeField
              control={control}
              name="bookingTime"
              disabledTimes={begun}
              testID="worker-booking-time"
            />
          </Section>

          <Section title="Quantity">
            <Animated.View testID="worker-booking-stepper" style={[styles.qtyRow, stepper.style]}>
              <Text style={styles.qtyLabel}>Workers Required</Text>
              <QtyButton
                text="-"
                accessibilityLabel="Fewer workers"
                testID="worker-booking-minus"
                onPress={() => bumpQuantity((n) => Math.max(1, n - 1))}
              />
              <Text testID="worker-booking-quantity" style={styles.qtyValue}>
                {quantity}
              </Text>
              <QtyButton
                text="+"
                accessibilityLabel="More workers"
                testID="worker-booking-plus"
                onPress={() => bumpQuantity((n) => Math.min(5, n + 1))}
              />
            </Animated.View>
          </Section>
        </ScrollView>
      </Appear>

      <Animated.View
        testID="worker-booking-bar"
        style={[
          styles.bar,
          { paddingBottom: insets.bottom + spacing.md },
          slideStyle(barRise, BAR_RISE),
        ]}
      >
        <View style={styles.totalBox}>
          <Text style={styles.caption}>Total Payable</Text>
          <Text testID="worker-booking-total" style={styles.total}>{`₹${total}`}</Text>
          <Text style={styles.caption}>{`${quantity} × ₹${unitPrice}`}</Text>
        </View>
        <CTAButton
          testID="worker-booking-add"
          label="Add to Cart"
          loading={adding}
          loaderText="Adding..."
          disabled={adding}
          onPress={() => void submit.run(() => handleSubmit(onSubmit)())}
        />
      </Animated.View>
    </View>
  );
}

/**
 * At 47 percent width two charge buttons fit on a row with the gap between them, and a third wraps
 * to the next row. The quantity has a minimum width so that the buttons beside it do not shift as
 * the digit changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  info: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.gray[200],
  },
  picture: { height: 240, justifyContent: 'flex-end' },
  veil: { backgroundColor: withAlpha(colors.black, 0.62) },
  pictureText: { padding: spacing.lg, gap: spacing.xs },
  chip: { color: colors.white, fontSize: fontSizes.xs, fontWeight: fontWeights.bold },
  serviceName: {
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.extrabold,
  },
  infoBody: { padding: spacing.lg, gap: spacing.md },
  description: { fontSize: fontSizes.md, color: colors.gray[600] },
  divider: { height: 1, backgroundColor: colors.gray[200] },
  startRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: fontSizes.xs, color: colors.gray[500] },
  startPrice: {
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.extrabold,
    color: colors.brand.primary,
  },
  night: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  nightText: { fontSize: fontSizes.sm, color: colors.gray[600] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  billing: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    overflow: 'hidden',
  },
  charges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.lg },
  charge: {
    width: '47%',
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[300],
    backgroundColor: colors.white,
    gap: spacing.xxs,
  },
  chargeOn: { backgroundColor: colors.brand.primary, borderColor: colors.brand.primary },
  chargeLabel: {
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    color: colors.gray[800],
  },
  chargePrice: {
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.brand.primary,
  },
  onText: { color: colors.white },
  qtyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  qtyLabel: { flex: 1, fontSize: fontSizes.md, color: colors.gray[600] },
  qtyValue: {
    minWidth: 24,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
  },
  bar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  totalBox: { gap: spacing.xxs },
  total: { fontSize: fontSizes.xxl, fontWeight: fontWeights.extrabold, color: colors.gray[900] },
  dialogLines: { alignItems: 'center', gap: spacing.xs },
  dialogTotal: {
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.extrabold,
    color: colors.gray[900],
  },
  dialogLine: { fontSize: fontSizes.md, color: colors.gray[600], textAlign: 'center' },
});
