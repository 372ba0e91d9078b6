/*
 * Lets the customer pick one of the saved addresses or ask for a new one. The sheet keeps no
 * state: the parent passes the list, the chosen address and the visibility, and hears of taps
 * through callbacks. Picking a row reports the address and then closes the sheet, while the add
 * button only reports the tap.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import type { Address } from '@/customer/address/types';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { addressLines, residenceLabel } from './addressText';

export interface AddressSelectionSheetProps {
  visible: boolean;
  /**
   * Left out, it counts as an empty list, and the sheet then offers just the add button.
   */
  addresses?: Address[];
  /**
   * Null leaves every row unchecked.
   */
  selected: Address | null;
  onSelect: (address: Address) => void;
  /**
   * The sheet does not call `onClose` for this tap, so closing it before the address form opens is
   * up to the parent.
   */
  onAddPress: () => void;
  onClose: () => void;
}

/** The saved addresses as a radio list, and "Add New Address". */
export function AddressSelectionSheet({
  visible,
  addresses = [],
  selected,
  onSelect,
  onAddPress,
  onClose,
}: AddressSelectionSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Select Address"
      maxHeightRatio={0.8}
      bottomSpace={28}
      testID="address-selection-sheet"
      closeTestID="address-selection-close"
    >
      <View style={styles.body}>
        <ScrollView style={styles.list} accessibilityRole="radiogroup">
          {addresses.map((address) => {
            // Compared by id, not by object, so the mark survives a reload that brings new objects
            // for the same addresses.
            const chosen = selected !== null && address._id === selected._id;
            // The same two lines serve the visible text and the row's spoken label, which keeps
            // them in step.
            const [first, second] = addressLines(address);
            return (
              <Pressable
                key={address._id}
                testID={`address-selection-row-${address._id}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen, selected: chosen }}
                aria-checked={chosen}
                accessibilityLabel={`${residenceLabel(address.residenceType)}, ${first}, ${second}`}
                onPress={() => {
                  // The choice is reported before closing, so the parent has the new address when
                  // it handles `onClose`. Tapping the row already chosen runs both calls too.
                  onSelect(address);
                  onClose();
                }}
                style={[styles.row, chosen && styles.rowChosen]}
              >
                <View style={[styles.radio, chosen && styles.radioOn]}>
                  {chosen ? <View style={styles.radioDot} /> : null}
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.type}>{residenceLabel(address.residenceType)}</Text>
                  <Text style={styles.line}>{first}</Text>
                  <Text style={styles.line}>{second}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable
          testID="address-selection-add"
          accessibilityRole="button"
          accessibilityLabel="Add New Address"
          onPress={onAddPress}
          style={styles.add}
        >
          <Feather name="plus" size={18} color={colors.brand.primary} />
          <Text style={styles.addText}>Add New Address</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * `body` may shrink to the sheet's height limit, so a long list scrolls and the add button stays
 * in view below it. `flexGrow: 0` on the list undoes the ScrollView's default growth, which keeps
 * the button right under a short list. In the radio, the 20 wide ring with its 2 wide border
 * leaves 16 inside, so the 10 wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.gray[200],
    marginBottom: spacing.sm,
  },
  rowChosen: { borderColor: colors.brand.primary },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.gray[400],
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  radioOn: { borderColor: colors.brand.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand.primary },
  rowText: { flex: 1 },
  type: { fontSize: fontSizes.base, fontWeight: '700', color: colors.text.primary },
  line: { fontSize: fontSizes.sm, color: colors.gray[600] },
  add: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand.primary,
  },
  addText: { fontSize: fontSizes.base, fontWeight: '700', color: colors.brand.primary },
});
