/*
 * Drives the one-time code step shared by the registration, login and forgotten-password flows,
 * with the route parameters deciding which of them is running. A resend and a check both go
 * through the same single-flight runner, so they share one busy state. A resend that succeeds
 * restarts the countdown, while a check either moves on to the password reset screen or opens the
 * success modal that leads to login. After each request the screen first asks whether it is still
 * alive, and touches neither toasts nor navigation when it is not.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { connectionProblem } from '@/api/request';
import { useScreenAlive, useSingleFlight } from '@/api/useScreenAlive';
import { useAppToast } from '@/components/Toast';
import { paths } from '@/navigation/paths';
import { colors } from '@/theme';
import { useTextParams } from '@/navigation/params';

import { authApi } from './api';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenLayout } from './AuthScreenLayout';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import { maskContact } from './maskContact';
import { OtpInput } from './OtpInput';
import { VerifiedSuccessModal } from './VerifiedSuccessModal';

/**
 * Shared by the input's length and the test that enables Verify, so the two cannot drift apart.
 */
const CODE_LENGTH = 4;
export const RESEND_SECONDS = 600;

/** 600 reads 10:00, 59 reads 0:59. */
export function formatCountdown(seconds: number): string {
  // Expects a whole number of seconds, zero or more. For 605 the minutes are 10 and the remainder
  // 5 is padded to two digits, giving 10:05.
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export default function OtpVerificationScreen() {
  const router = useRouter();
  const { showToast } = useAppToast();
  const alive = useScreenAlive();
  const params = useTextParams('contact', 'role', 'flow', 'screenType');
  const contact = params.contact ?? '';
  const role = params.role ?? '';
  // Either parameter can mark the flow. When both a forgot and a login mark are present, forgot
  // wins, because handleVerify tests it first.
  const isForgot = params.flow === 'forgot' || params.screenType === 'forgot';
  const isLogin = params.flow === 'login' || params.screenType === 'login';

  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [verified, setVerified] = useState(false);
  // A ref rather than state: it outlives re-renders without causing one, and keeps the automatic
  // send to one per mounted screen.
  const autoResent = useRef(false);
  // One check or one resend at a time, two presses in one frame included: a second code
  // would make the first one fail.
  const { busy: loading, run } = useSingleFlight();

  useEffect(() => {
    // The updater form is needed because the effect runs once and would otherwise keep seeing the
    // first value. The timer goes on ticking at 0, where the value is held, so setting the seconds
    // back to 600 is enough to start a new countdown.
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, []);

  /** Asks for a new code; true when one went out. */
  const handleResend = useCallback(async (): Promise<boolean> => {
    // Set to true only at the end of the success path, so a refusal, a closed screen or a callback
    // that never ran all come back as false.
    let sent = false;
    await run(async () => {
      const result = await authApi.resendOtp({ contact, role });
      if (!alive()) return;
      if (!result.ok) {
        // A refusal that comes as a 2xx is still a refusal: no new code went out.
        const text =
          connectionProblem(result) ??
          (result.kind === 'refused' ? result.message : null) ??
          'Failed to resend OTP';
        showToast('error', text);
        return;
      }
      showToast('success', result.message ?? 'OTP sent');
      // Brings the countdown back, which also hides the resend button until it reaches zero again.
      setSeconds(RESEND_SECONDS);
      sent = true;
    });
    return sent;
  }, [contact, role, showToast, alive, run]);

  useEffect(() => {
    // Looks at flow alone: a screenType of login changes what handleVerify sends but triggers no
    // send here. The ref is set before the request starts, so a re-run caused by a new
    // handleResend cannot send a second code.
    if (params.flow !== 'login' || autoResent.current) return;
    autoResent.current = true;
    // In this flow the code is only sent from here: when that fails there is nothing to
    // wait for, so "Resend Code" is offered at once.
    void handleResend().then((sent) => {
      // Zero seconds swaps the countdown for the resend button.
      if (!sent) setSeconds(0);
    });
  }, [params.flow, handleResend]);

  const handleVerify = () =>
    run(async () => {
      // The forgotten-password check has its own endpoint. The other flows confirm the account,
      // and a login adds the unVerified flag, which is left out altogether otherwise.
      const result = isForgot
        ? await authApi.verifyForgotOtp({ contact, role, otp: code })
        : await authApi.verifyEmail({
            contact,
            role,
            otp: code,
            ...(isLogin ? { unVerified: true as const } : {}),
          });
      if (!alive()) return;
      if (!result.ok) {
        // The first text that is not null or undefined wins; an empty string would count as
        // present and be shown.
        showToast('error', result.error ?? result.message ?? result.answerError ?? 'Invalid OTP');
        return;
      }
      if (isForgot) {
        // Contact and role travel along because the reset request needs both. Replacing the route
        // keeps the used code screen out of the back stack.
        router.replace({ pathname: paths.auth.resetPassword, params: { contact, role } });
        return;
      }
      setVerified(true);
    });

  // Closes the modal before leaving, then replaces this screen with login.
  const handleVerifiedContinue = () => {
    setVerified(false);
    router.replace(paths.auth.loginIndex);
  };

  const complete = code.length === CODE_LENGTH;

  return (
    <AuthScreenLayout showHeader={false} testID="otp-screen">
      <View style={styles.body}>
        <Text style={styles.heading}>OTP Verification</Text>
        <Text style={styles.sent}>
          We have sent an OTP to{' '}
          <Text style={styles.contact} testID="otp-contact">
            {maskContact(contact)}
          </Text>
        </Text>
        <View style={styles.code}>
          <OtpInput length={CODE_LENGTH} value={code} onChange={setCode} testID="otp-input" />
        </View>
        <Text style={styles.hint}>Didn&apos;t receive the code?</Text>
        {seconds > 0 ? (
          <Text style={styles.countdown} testID="otp-countdown">
            {`Resend in ${formatCountdown(seconds)}`}
          </Text>
        ) : (
          <AuthSecondaryButton
            testID="otp-resend"
            title="Resend Code"
            className={styles.resend}
            disabled={loading}
            onPress={handleResend}
          />
        )}
        <View style={styles.spacer} />
        <AuthPrimaryButton
          testID="otp-verify"
          title="Verify"
          loading={loading}
          disabled={!complete}
          className={!complete ? styles.incomplete : undefined}
          onPress={handleVerify}
        />
      </View>
      <VerifiedSuccessModal
        visible={verified}
        onClose={() => setVerified(false)}
        onContinue={handleVerifiedContinue}
      />
    </AuthScreenLayout>
  );
}

/**
 * The spacer takes the height left over, at least 32, which pushes Verify to the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 32 },
  heading: { fontSize: 28, fontWeight: '700', color: colors.brand.primary, marginBottom: 12 },
  sent: { fontSize: 15, color: colors.text.muted, marginBottom: 32 },
  contact: { fontWeight: '700', color: colors.brand.primary },
  code: { marginBottom: 32 },
  hint: { textAlign: 'center', color: colors.text.muted, fontSize: 14 },
  countdown: { textAlign: 'center', marginTop: 8, color: colors.brand.primary, fontWeight: '600' },
  resend: { marginTop: 8 },
  spacer: { flex: 1, minHeight: 32 },
  incomplete: { backgroundColor: colors.gray[400] },
});
