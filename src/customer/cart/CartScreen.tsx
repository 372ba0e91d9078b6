import { Text } from 'react-native';

import { AppLayout } from '@/components/AppLayout';

export function CartScreen() {
  return (
    <AppLayout testID="cart-screen">
      <Text>Your Cart</Text>
    </AppLayout>
  );
}
