import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomerAddressForm } from '@/customer/address/CustomerAddressForm';
import type { Address } from '@/customer/address/types';
import { colors, fontSizes, radii, spacing, withAlpha } from '@/theme';

export interface CheckoutAddressModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess?: (address: Address) => void;
}

/** The address form in add mode, on a sheet; each opening starts with an empty form. */
export function CheckoutAddressModal({ visible, onClose, onSuccess }: CheckoutAddressModalProps) {
  const insets = useSafeAreaInsets();
  const handleSaved = (saved: Address | null) => {
    if (saved) onSuccess?.(saved);
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {visible ? (
          <View
            testID="checkout-address-modal"
            style={[styles.sheet, { paddingBottom: insets.bottom }]}
          >
            <View style={styles.grab} />
            <View style={styles.header}>
              <Feather name="map-pin" size={18} color={colors.brand.primary} />
              <Text accessibilityRole="header" style={styles.title}>
                Add Address
              </Text>
              <Pressable
                testID="checkout-address-modal-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                onPress={onClose}
              >
                <Feather name="x" size={22} color={colors.brand.primary} />
              </Pressable>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <CustomerAddressForm mode="add" onSuccess={handleSaved} />
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: withAlpha(colors.black, 0.5) },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    paddingTop: spacing.sm,
  },
  grab: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.gray[300],
    marginBottom: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, fontSize: fontSizes.xl, fontWeight: '700', color: colors.brand.primary },
  content: { paddingHorizontal: spacing.xl, paddingBottom: 30 },
});
