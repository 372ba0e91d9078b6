import { Text } from 'react-native';

import { AppLayout } from '@/components/AppLayout';

export function SearchScreen() {
  return (
    <AppLayout testID="search-screen">
      <Text>Search Services</Text>
    </AppLayout>
  );
}
