import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '@/config';

export default function Index() {
  return (
    <View style={styles.screen} testID="welcome-screen">
      <Text style={styles.title}>{APP_NAME}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: '700' },
});
