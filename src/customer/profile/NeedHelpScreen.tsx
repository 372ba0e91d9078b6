/*
 * Lays out the help options as a scrolling column of action cards above a fixed panel of opening
 * hours. The links are built on each render, and a press hands one of them to `openSupportLink`
 * together with the message meant for that channel. The screen keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLayout } from '@/components/AppLayout';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SUPPORT_CONTACT } from '@/config';
import { colors, colorTokens, fontSizes, radii, spacing } from '@/theme';

import { PrimaryAction } from './PrimaryAction';
import { openSupportLink, supportLinks } from './supportLinks';

/** Help & Support: call, WhatsApp or e-mail the support team, and when they answer. */
export function NeedHelpScreen() {
  // The bottom inset is added to a fixed 100 in the scroll content's padding, so an inset of 34
  // leaves 134 below the hours panel when scrolled to the end.
  const insets = useSafeAreaInsets();
  // Holds one link per channel, `call`, `whatsapp` and `email`; each must stay paired with its own
  // message in the handlers below.
  const links = supportLinks();

  // `scroll={false}` goes with the ScrollView inside: this screen scrolls its own content, so the
  // header stays outside the scrolled part.
  return (
    <AppLayout scroll={false} testID="need-help-screen">
      <ScreenHeader title="Help & Support" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 100 }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.intro}>
          Need help with your booking or account? Choose one of the options below and we’ll assist
          you as soon as possible.
        </Text>
        <PrimaryAction
          testID="need-help-call"
          icon="call-outline"
          title="Call Support"
          subtitle="Talk directly to our team"
          onPress={() => openSupportLink(links.call, 'Calling is not supported on this device.')}
        />
        <PrimaryAction
          testID="need-help-whatsapp"
          icon="logo-whatsapp"
          title="Chat on WhatsApp"
          subtitle="Quick help via WhatsApp"
          onPress={() =>
            openSupportLink(links.whatsapp, 'WhatsApp is not installed on this device.')
          }
        />
        <PrimaryAction
          testID="need-help-email"
          icon="mail-outline"
          title="Email Us"
          subtitle={SUPPORT_CONTACT.email}
          onPress={() => openSupportLink(links.email, 'Email client is not available.')}
        />
        <View style={styles.hours} testID="need-help-hours">
          <View style={styles.hoursHead}>
            <Ionicons name="time-outline" size={20} color={colorTokens.brand.primary} />
            <Text style={styles.hoursTitle}>Support Hours</Text>
          </View>
          <Text style={styles.hoursLine}>Monday to Sunday · 9:00 AM – 9:00 PM</Text>
          <Text style={styles.hoursNote}>We usually respond within 24 hours</Text>
        </View>
      </ScrollView>
    </AppLayout>
  );
}

export default NeedHelpScreen;

/**
 * Margins add up in this layout rather than collapse: the hours panel sits `spacing.md` from the
 * last card's bottom margin plus its own `spacing.sm` below that card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
  intro: {
    fontSize: fontSizes.md,
    lineHeight: 21,
    color: colors.gray[600],
    marginBottom: spacing.xl,
  },
  hours: {
    marginTop: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.gray[100],
  },
  hoursHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hoursTitle: { fontSize: fontSizes.base, fontWeight: '700', color: colors.gray[900] },
  hoursLine: { fontSize: fontSizes.md, color: colors.gray[800], marginTop: spacing.sm },
  hoursNote: { fontSize: fontSizes.sm, color: colors.gray[600], marginTop: spacing.xs },
});
