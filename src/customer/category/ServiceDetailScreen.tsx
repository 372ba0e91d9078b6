/*
 * Shows the booking form for the service id in the route, or a line saying why there is none. The
 * store's category tree is the source: the id is looked up in it on render, and an effect asks for
 * the tree when none is held. A hit leads to the transport or worker form, a miss to a waiting
 * line or a not-found block.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useTextParams } from '@/navigation/params';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

import { TransportServiceDetails } from '../booking/TransportServiceDetails';
import { WorkerServiceDetails } from '../booking/WorkerServiceDetails';
import { useCustomerStore } from '../catalogue/customerStore';
import { findServiceContext } from './lookup';

/** Hosts the booking form of one service of the catalogue. */
export function ServiceDetailScreen() {
  const { serviceId = '', type } = useTextParams('serviceId', 'type');
  const categories = useCustomerStore((s) => s.categories);
  const loading = useCustomerStore((s) => s.loading);
  const error = useCustomerStore((s) => s.error);
  const fetchCategories = useCustomerStore((s) => s.fetchCategories);
  // The lookup builds a new object on a hit, so the memo keeps the form's `context` prop the same
  // object until the tree or the id changes.
  const context = useMemo(() => findServiceContext(categories, serviceId), [categories, serviceId]);

  // Opened straight from a link, no screen has loaded the catalogue yet; without it the
  // screen could only wait.
  const empty = categories.length === 0;
  useEffect(() => {
    // Without the `error` test a failed load would start the next one as soon as `loading` fell
    // back to false.
    if (empty && !loading && !error) void fetchCategories();
  }, [empty, loading, error, fetchCategories]);

  // A hit wins over `loading` and `error`, so a reload does not take the form away. Any `type` but
  // "transport", a missing one included, gets the worker form.
  if (context) {
    return (
      <AppLayout scroll={false} testID="service-detail-screen">
        <ScreenHeader title="Service Details" />
        {type === 'transport' ? (
          <TransportServiceDetails context={context} />
        ) : (
          <WorkerServiceDetails context={context} />
        )}
      </AppLayout>
    );
  }

  // On the first render the effect has not run yet: the tree is empty and `loading` still false.
  // Counting that as waiting avoids a flash of "Service not found".
  const waiting = serviceId !== '' && (loading || (empty && !error));
  return (
    <AppLayout testID="service-detail-screen">
      <ScreenHeader title="Service Details" />
      {waiting ? (
        <Text testID="service-detail-loading" style={styles.text}>
          Loading service details…
        </Text>
      ) : (
        <View testID="service-detail-not-found" style={styles.missing}>
          <Text accessibilityRole="header" style={styles.title}>
            Service not found
          </Text>
          <Text style={styles.text}>
            {error && empty
              ? error
              : 'This service is not offered right now. Please choose another one.'}
          </Text>
        </View>
      )}
    </AppLayout>
  );
}

export default ServiceDetailScreen;

const styles = StyleSheet.create({
  missing: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xxxl },
  title: { fontSize: fontSizes.xl, fontWeight: fontWeights.bold, color: colors.gray[900] },
  text: { fontSize: fontSizes.md, color: colors.gray[600], textAlign: 'center' },
});
