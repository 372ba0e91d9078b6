import { Text } from 'react-native';

import { AppLayout } from '@/components/AppLayout';

export function CustomerHome() {
  return (
    <AppLayout testID="customer-home">
      <Text>Home</Text>
    </AppLayout>
  );
}
