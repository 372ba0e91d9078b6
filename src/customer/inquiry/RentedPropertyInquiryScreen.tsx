/*
 * Draws the rented-property inquiry form and builds the body it sends. The schema checks and
 * converts the typed values, rentedPropertyRequest shapes them for the backend, and
 * RentedPropertySummary shows the details that come back. useInquiryForm ties these steps together
 * and returns the control, the submitting flag and the submit handler used by the layout. Unlike
 * the name, the property type, the location and the rent, the e-mail, move-in date and message may
 * be left out.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { z } from 'zod';

import { DateField } from '@/components/form/DateField';
import { FormField } from '@/components/form/FormField';
import { colors, fontSizes, spacing } from '@/theme';

import type { RentedPropertyInquiryRequest, StoredInquiryDetails } from './api';
import { InquiryForm, PersonalDetails } from './InquiryForm';
import { InquirySection } from './InquirySection';
import { formatInquiryDate, formatRupees } from './inquiryText';
import { useInquiryForm } from './useInquiryForm';
import { rentedPropertyInquirySchema } from './inquiry.schema';

/**
 * Naming the schema once lets the input and output types below follow it without being written by
 * hand.
 */
const schema = rentedPropertyInquirySchema;
/**
 * The values as the fields hold them, with the rent still as typed text.
 */
type RentedPropertyInput = z.input<typeof schema>;
/**
 * The values after checking: "15 000" has become the number 15000.
 */
type RentedPropertyValues = z.output<typeof schema>;

/**
 * The schema is not tied to this list, so a new option needs no change there. The value, not the
 * label, is sent and shown in the summary: "2 BHK" on the form becomes "2BHK".
 */
export const PROPERTY_TYPES = [
  { label: '1 BHK', value: '1BHK' },
  { label: '2 BHK', value: '2BHK' },
  { label: '3 BHK', value: '3BHK' },
  { label: 'Studio Apartment', value: 'Studio' },
];

/**
 * The cast hides this object from the compiler's check against the schema's input type, so keep
 * its keys in step with the schema by hand.
 */
const EMPTY = {
  name: '',
  mobile: '',
  email: '',
  propertyType: '',
  location: '',
  expectedRent: '',
  moveInDate: '',
  message: '',
} as unknown as RentedPropertyInput;

/**
 * The request type wants a string for every optional field, so a missing e-mail, date or message
 * becomes empty text rather than undefined. The message must be trimmed here because the schema
 * passes it on as typed: "  parking  " is sent as "parking". The name and location arrive trimmed,
 * and the rent arrives as a number.
 */
export function rentedPropertyRequest(values: RentedPropertyValues): RentedPropertyInquiryRequest {
  return {
    type: 'rented_property',
    name: values.name.trim(),
    mobile: values.mobile,
    email: (values.email ?? '').trim(),
    details: {
      propertyType: values.propertyType,
      location: values.location.trim(),
      expectedRent: Number(values.expectedRent),
      moveInDate: values.moveInDate ?? '',
    },
    message: (values.message ?? '').trim(),
  };
}

/**
 * Works from the stored details, where any field may be null. A missing type or location gets a
 * general word, a missing rent counts as 0, and the move-in line appears only when a date was
 * stored.
 */
function RentedPropertySummary({ details }: { details: StoredInquiryDetails }) {
  return (
    <View style={styles.summary} testID="rented-property-inquiry-summary">
      <Text style={styles.large}>{details.propertyType || 'Property'}</Text>
      <Text style={styles.line}>Location: {details.location || 'N/A'}</Text>
      <Text style={styles.large}>Budget: ₹ {formatRupees(details.expectedRent ?? 0)}</Text>
      {details.moveInDate ? (
        <Text style={styles.line}>Move-in: {formatInquiryDate(details.moveInDate)}</Text>
      ) : null}
    </View>
  );
}

/** Asks the team to find a rented property. */
export function RentedPropertyInquiryScreen() {
  // The hook calls toRequest with checked values only; a form that fails the schema sends nothing.
  const { control, submitting, onSubmit } = useInquiryForm({
    schema,
    empty: EMPTY,
    toRequest: rentedPropertyRequest,
    sentDescription: 'We will get back to you soon.',
    summary: (details) => <RentedPropertySummary details={details} />,
  });

  // The move-in date has no minimumDate, and the schema does not compare it with today either, so
  // an earlier day is accepted. storageFormat has to match the schema's date shape: 1 March 2030
  // is kept as "2030-03-01" while the box shows "01-03-2030". A value kept in the display form
  // would be refused.
  return (
    <InquiryForm
      screen="rented-property-inquiry"
      title="Rented Property Inquiry"
      subtitle="Looking for a rented property? Fill the form below."
      submitting={submitting}
      onSubmit={onSubmit}
    >
      <PersonalDetails control={control} screen="rented-property-inquiry">
        <FormField
          control={control}
          name="email"
          type="email"
          label="Email Address"
          keyboardType="email-address"
          testID="rented-property-inquiry-email-input"
          accessibilityLabel="Email Address"
        />
      </PersonalDetails>
      <InquirySection title="Property Requirements">
        <FormField
          control={control}
          name="propertyType"
          type="select"
          label="Property Type*"
          options={PROPERTY_TYPES}
          placeholder="Select an option"
          testID="rented-property-inquiry-property-type-input"
          accessibilityLabel="Property Type"
        />
        <FormField
          control={control}
          name="location"
          label="Preferred Location*"
          testID="rented-property-inquiry-location-input"
          accessibilityLabel="Preferred Location"
        />
      </InquirySection>
      <InquirySection title="Budget & Timeline">
        <FormField
          control={control}
          name="expectedRent"
          label="Expected Monthly Rent (₹)*"
          keyboardType="number-pad"
          testID="rented-property-inquiry-rent-input"
          accessibilityLabel="Expected Monthly Rent"
        />
        <DateField
          control={control}
          name="moveInDate"
          label="Preferred Move-in Date"
          storageFormat="YYYY-MM-DD"
          displayFormat="DD-MM-YYYY"
          testID="rented-property-inquiry-move-in-date"
        />
      </InquirySection>
      <InquirySection title="Additional Preferences">
        <FormField
          control={control}
          name="message"
          type="textarea"
          placeholder="e.g. semi-furnished, parking, pet-friendly"
          testID="rented-property-inquiry-message-input"
          accessibilityLabel="Additional Preferences"
        />
      </InquirySection>
    </InquiryForm>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', gap: spacing.xs },
  line: { fontSize: fontSizes.base, color: colors.text.primary, textAlign: 'center' },
  large: {
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.brand.primary,
    textAlign: 'center',
  },
});
