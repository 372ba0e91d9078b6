import Feather from '@expo/vector-icons/Feather';
import { ScrollView, StyleSheet } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { CustomerAddressForm } from '@/customer/address/CustomerAddressForm';
import type { Address } from '@/customer/address/types';
import { colors, spacing } from '@/theme';

export interface CheckoutAddressModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess?: (address: Address) => void;
}

/** The address form in add mode, on a sheet; each opening starts with an empty form. */
export function CheckoutAddressModal({ visible, onClose, onSuccess }: CheckoutAddressModalProps) {
  const handleSaved = (saved: Address | null) => {
    if (saved) onSuccess?.(saved);
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Add Address"
      icon={<Feather name="map-pin" size={18} color={colors.brand.primary} />}
      grabBar
      maxHeightRatio={0.9}
      bottomSpace={0}
      testID="checkout-address-modal"
    >
      {/* The form lives only while the sheet is shown, so closing discards what was typed. */}
      {visible ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <CustomerAddressForm mode="add" onSuccess={handleSaved} />
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, paddingBottom: 30 },
});
