/*
 * Draws the catering inquiry form and builds the body it sends. The schema is the base: the field
 * types come from it, and useInquiryForm gets it together with the starting values, the request
 * builder and the summary to show after sending. The hook hands back the form's control, a
 * submitting flag and onSubmit, which go into InquiryForm and the fields. Typed text therefore
 * passes through the schema first, then through cateringRequest, and the stored details in the
 * answer come back into CateringSummary.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { z } from 'zod';

import { DateField } from '@/components/form/DateField';
import { FormField } from '@/components/form/FormField';
import { colors, fontSizes, spacing } from '@/theme';

import type { CateringInquiryRequest, StoredInquiryDetails } from './api';
import { InquiryForm, PersonalDetails } from './InquiryForm';
import { InquirySection } from './InquirySection';
import { formatInquiryDate } from './inquiryText';
import { useInquiryForm } from './useInquiryForm';
import { cateringInquirySchema } from './inquiry.schema';

/**
 * Both types below are derived from this constant, so a change in the schema reaches the form and
 * the request builder through the compiler.
 */
const schema = cateringInquirySchema;
/**
 * What the fields hold before checking; a guest count is still typed text such as "25" here.
 */
type CateringInput = z.input<typeof schema>;
/**
 * What the schema hands over after converting, where the same count is the number 25.
 */
type CateringValues = z.output<typeof schema>;

/**
 * The value is what the form stores and sends, the label is only for reading: choosing "Birthday
 * Party" sends "Birthday", and the summary shows "Birthday" too.
 */
export const EVENT_TYPES = [
  { label: 'Wedding', value: 'Wedding' },
  { label: 'Birthday Party', value: 'Birthday' },
  { label: 'Corporate Event', value: 'Corporate' },
  { label: 'Reception', value: 'Reception' },
  { label: 'Other', value: 'Other' },
];

/**
 * The double cast switches off the compiler's comparison with the schema's input type, so a field
 * added to the schema must be added here by hand.
 */
const EMPTY: CateringInput = {
  name: '',
  mobile: '',
  eventType: '',
  eventDate: '',
  guestsCount: '',
  location: '',
} as unknown as CateringInput;

/**
 * Expects values that the schema has already converted. Trimming and Number() then change nothing:
 * " Vijay Nagar " arrives as "Vijay Nagar" and 25 stays 25.
 */
export function cateringRequest(values: CateringValues): CateringInquiryRequest {
  return {
    type: 'catering_garden',
    name: values.name.trim(),
    mobile: values.mobile,
    details: {
      eventType: values.eventType,
      eventDate: values.eventDate,
      guestsCount: Number(values.guestsCount),
      location: values.location.trim(),
    },
  };
}

function CateringSummary({ details }: { details: StoredInquiryDetails }) {
  return (
    <View style={styles.summary} testID="catering-inquiry-summary">
      <Text style={styles.line}>Event Type: {details.eventType || 'Event'}</Text>
      <Text style={styles.line}>{details.guestsCount ?? 0} Guests</Text>
      <Text style={styles.line}>Location: {details.location || 'N/A'}</Text>
      {details.eventDate ? (
        <Text style={styles.line}>Event Date: {formatInquiryDate(details.eventDate)}</Text>
      ) : null}
    </View>
  );
}

/** Asks the team for catering at an event. */
export function CateringInquiryScreen() {
  // The first day the calendar offers: today as it was when the form opened.
  const [today] = useState(() => dayjs().startOf('day').toDate());
  const { control, submitting, onSubmit } = useInquiryForm({
    schema,
    empty: EMPTY,
    toRequest: cateringRequest,
    sentDescription: 'You will receive a call from our team soon.',
    summary: (details) => <CateringSummary details={details} />,
  });

  // minimumDate only limits what the calendar offers. The schema compares the day with the clock
  // again on submit, so a form left open past midnight can still offer the old day and then refuse
  // it.
  return (
    <InquiryForm
      screen="catering-inquiry"
      title="Catering Inquiry"
      subtitle="Fill the form and we’ll help plan your event."
      submitting={submitting}
      onSubmit={onSubmit}
    >
      <PersonalDetails control={control} screen="catering-inquiry" />
      <InquirySection title="Event Details">
        <FormField
          control={control}
          name="eventType"
          type="select"
          label="Event Type*"
          options={EVENT_TYPES}
          placeholder="Select an option"
          testID="catering-inquiry-event-type-input"
          accessibilityLabel="Event Type"
        />
        <DateField
          control={control}
          name="eventDate"
          label="Event Date*"
          minimumDate={today}
          testID="catering-inquiry-event-date"
        />
        <FormField
          control={control}
          name="guestsCount"
          label="Approximate Guest Count*"
          keyboardType="number-pad"
          testID="catering-inquiry-guests-input"
          accessibilityLabel="Approximate Guest Count"
        />
        <FormField
          control={control}
          name="location"
          label="Event Location*"
          testID="catering-inquiry-location-input"
          accessibilityLabel="Event Location"
        />
      </InquirySection>
    </InquiryForm>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', gap: spacing.xs },
  line: { fontSize: fontSizes.base, color: colors.text.primary, textAlign: 'center' },
});
