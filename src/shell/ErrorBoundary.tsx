/*
 * Swaps a subtree that throws while rendering for an error page with ways out and a bug-report
 * mail. A function component holds what needs hooks (the navigation container, the path resolver
 * and two refs) and hands it as props to a class component, since React catches render errors
 * through class lifecycle methods. A listener records the navigation state as it changes, and
 * after a catch the failed flag protects that record so the way back can be read from it. Leaving
 * the page has a fixed order: lower the flag, reset the state, let the children render again, then
 * navigate.
 */
import { router, useNavigationContainerRef } from 'expo-router';
import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { CTAButton } from '@/components/CTAButton';
import { SUPPORT_CONTACT } from '@/config';
import {
  focusedDepth,
  previousScreenState,
  type PartialNavigationState,
} from '@/navigation/navigationHistory';
import { homeRoute } from '@/navigation/roleRouteMap';
import { replaceWith, usePathOfState, type RootNavigation } from '@/navigation/router';
import { deviceInfoService } from '@/platform/deviceInfo';
import { urlOpener } from '@/platform/urlOpener';
import { useAuthStore } from '@/stores/authStore';
import { appImages } from '@/utils/appConstants';
import { logDebug } from '@/log';
import { colors } from '@/theme';

import { buildBugReportBody, buildBugReportUrl } from './bugReport';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  screenName?: string;
  pathname?: string;
}

interface BoundaryProps extends ErrorBoundaryProps {
  navigation: RootNavigation | null;
  /** The route path a navigation state shows, by the route table's rules. */
  pathOf(state: PartialNavigationState): string | null;
  /** The navigation state the screens had when drawing failed. */
  lastNavigationState(): unknown;
  /**
   * Raises the flag that makes the state listener drop states shallower than the recorded one.
   */
  onCaught(): void;
  /**
   * Lowers the flag before the children return, so that the states of the new navigator are
   * recorded whatever their depth.
   */
  onCleared(): void;
}

/**
 * Both fields are optional because JavaScript can throw any value; the page then shows "Unknown
 * error" and "N/A".
 */
interface CaughtError {
  message?: string;
  code?: string;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: CaughtError | null;
  /**
   * Filled by componentDidCatch, which runs after the page is first drawn, so that first drawing
   * has no stack to show.
   */
  errorInfo: string | null;
}

/**
 * setState merges, so a full reset has to name all three fields; one left out would carry over
 * into the next failure.
 */
const CLEAR: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

/** Reads what can be shown of anything thrown while drawing. */
function describe(thrown: unknown): CaughtError {
  // The truth test is needed because typeof null is 'object' too, and destructuring null would
  // throw inside the error handling itself.
  if (thrown && typeof thrown === 'object') {
    const { message, code } = thrown as { message?: unknown; code?: unknown };
    // An empty message becomes undefined so that the page's fallback applies. A numeric code turns
    // into text, 404 into "404" and 0 into "0", which is still shown; NaN and Infinity count as no
    // code.
    return {
      message: typeof message === 'string' && message ? message : undefined,
      code:
        typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code))
          ? String(code)
          : undefined,
    };
  }
  // A thrown string is its own message: throw 'offline' shows "offline". Numbers, undefined and
  // the empty string leave the message unset.
  return { message: typeof thrown === 'string' && thrown ? thrown : undefined };
}

/**
 * Takes a snapshot of the store instead of using its hook, because the callers are class methods.
 * The answer fits the session at the moment of the call.
 */
function currentHomeRoute(): string {
  const { isAuthenticated, user } = useAuthStore.getState();
  return homeRoute({ isAuthenticated, user });
}

class Boundary extends Component<BoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = CLEAR;

  /**
   * React calls this during rendering, so it must stay free of side effects; being static, it
   * cannot reach the props either. That is why the flag is raised in componentDidCatch.
   */
  static getDerivedStateFromError(thrown: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, error: describe(thrown) };
  }

  componentDidCatch(thrown: unknown, info: ErrorInfo): void {
    this.props.onCaught();
    logDebug('❌ ErrorBoundary caught an error:', thrown, info.componentStack);
    // React's stack may begin with a line break: "\n    at Foo" is stored as "    at Foo", keeping
    // the indent. A missing or empty stack becomes null.
    this.setState({ errorInfo: info.componentStack?.replace(/^\s*\n/, '') || null });
  }

  // The error page stands in for the navigator, so each navigation waits until the
  // screens and their navigator are back in place.
  private clearThen(navigate: () => void) {
    // Must come before the reset: the children mount during it, and with the flag still up, the
    // first shallow states of their navigator would be dropped.
    this.props.onCleared();
    this.setState(CLEAR, () => {
      // The setState callback runs once the children are back in the tree; the zero timeout moves
      // the navigation to a later task, after that update has finished.
      setTimeout(() => {
        try {
          navigate();
        } catch (error) {
          // An error thrown in a timer does not reach a React error boundary, so it has to be
          // caught and logged here.
          logDebug('[error-screen]', 'navigation failed', error);
        }
      }, 0);
    });
  }

  /**
   * The home route is worked out when this runs, which is after the children are back, not when
   * the button is pressed.
   */
  private goHome = () => replaceWith(this.props.navigation, currentHomeRoute());

  // The navigator under the page lost its history when the failure took it down, so the
  // way back is read from the state it had, without the failing screen.
  handleGoBack = () => {
    // Read before clearThen, because the remounted navigator reports new states that would
    // overwrite the recorded one.
    const previous = previousScreenState(this.props.lastNavigationState());
    const path = previous ? this.props.pathOf(previous) : null;
    this.clearThen(() => {
      // The recorded path goes first, then the router's own history, and the home route is the
      // last resort when neither gives a way back.
      if (path) replaceWith(this.props.navigation, path);
      else if (router.canGoBack()) router.back();
      else this.goHome();
    });
  };

  handleGoHome = () => this.clearThen(this.goHome);

  handleRetry = () => this.clearThen(this.goHome);

  handleReportBug = async () => {
    const { error, errorInfo } = this.state;
    const { token, deviceToken } = useAuthStore.getState();
    const body = buildBugReportBody({
      message: error?.message,
      pathname: this.props.pathname,
      componentStack: errorInfo,
      device: deviceInfoService.getDeviceInfo(),
      secrets: [token, deviceToken],
    });
    // Opening the mail client can fail, and the failure is only logged. The page stays up in
    // either case, since this handler changes no state.
    try {
      await urlOpener.openUrl(buildBugReportUrl(SUPPORT_CONTACT.email, body));
    } catch (failure) {
      logDebug('❌ Failed to open mail client:', failure);
    }
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    const { error, errorInfo } = this.state;
    const device = deviceInfoService.getDeviceInfo();
    // Trimming makes a stack of mere whitespace count as none and strips the first line's indent:
    // "    at Foo\n    at Bar" gives "at Foo" as the short line.
    const stack = errorInfo?.trim() || null;
    const firstLine = stack ? stack.split('\n')[0] : null;
    const logo = appImages.logo;

    return (
      <AppLayout scroll={false}>
        <ScrollView contentContainerStyle={styles.column} testID="error-screen">
          <View style={styles.logoArea}>
            {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" /> : null}
          </View>
          <Text style={styles.title}>Something went wrong</Text>
          <Text style={styles.text}>
            We encountered a problem. You can retry, go back, or return home.
          </Text>
          <Text style={styles.message} testID="error-message">
            {error?.message || 'Unknown error'}
          </Text>
          <Text
            style={styles.detail}
          >{`Screen: ${this.props.screenName || 'Unknown screen'}`}</Text>
          <Text style={styles.detail}>{`Error Code: ${error?.code || 'N/A'}`}</Text>
          {firstLine ? (
            <Text style={styles.detail} numberOfLines={2}>
              {firstLine}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <CTAButton
              label="Go Back"
              size="sm"
              variant="default"
              onPress={this.handleGoBack}
              testID="error-go-back"
            />
            <CTAButton
              label="Go Home"
              size="sm"
              variant="default"
              onPress={this.handleGoHome}
              testID="error-go-home"
            />
            <CTAButton
              label="Retry"
              size="sm"
              variant="primary"
              onPress={this.handleRetry}
              testID="error-retry"
            />
            <CTAButton
              label="Report Bug"
              size="sm"
              variant="primary"
              onPress={this.handleReportBug}
              testID="error-report-bug"
            />
          </View>
          <Text style={styles.footer} testID="error-footer">
            {`${device.appName} v${device.appVersion || '1.0.0'} (build ${device.buildNumber || 'dev'})`}
          </Text>
          {stack ? (
            <View style={styles.stackBox}>
              <Text style={styles.stackTitle}>Component Stack Trace:</Text>
              <ScrollView horizontal>
                <Text selectable style={styles.stackText}>
                  {stack}
                </Text>
              </ScrollView>
            </View>
          ) : null}
        </ScrollView>
      </AppLayout>
    );
  }
}

/** Puts a full-screen error page in place of its children when drawing them fails. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  const navigation = useNavigationContainerRef();
  const pathOf = usePathOfState();
  const lastState = useRef<unknown>(undefined);
  // Both values are refs because callbacks read them at the time of the call and a change must not
  // cause another render.
  const failed = useRef(false);
  // addListener returns its unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('state', (event) => {
        const state: unknown = event.data?.state;
        // An event without a state leaves the last usable record in place.
        if (!state) return;
        // A failure takes the navigators under the page down, and each one clears its part
        // of the state as it goes; those shallower states must not replace the one that
        // still holds the failing screen and the history before it.
        if (failed.current && focusedDepth(state) < focusedDepth(lastState.current)) return;
        // With a recorded depth of 3, a state of depth 2 is dropped after a failure, while one of
        // depth 3 or more replaces the record. Before a failure depth plays no part.
        lastState.current = state;
      }),
    [navigation],
  );
  // The spread comes first so that the props set here win. The state is passed as a function
  // because a plain value would be fixed at this component's last render, and writing to a ref
  // causes none.
  return (
    <Boundary
      {...props}
      navigation={navigation}
      pathOf={pathOf}
      lastNavigationState={() => lastState.current}
      onCaught={() => (failed.current = true)}
      onCleared={() => (failed.current = false)}
    />
  );
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    backgroundColor: colors.white,
  },
  logoArea: { width: '100%', height: 80, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: 80 },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.text.primary,
    marginTop: 8,
    textAlign: 'center',
  },
  text: { fontSize: 14, color: colors.text.muted, marginTop: 8, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: colors.status.error,
    marginTop: 16,
    textAlign: 'center',
    fontWeight: '600',
  },
  detail: { fontSize: 13, color: colors.text.muted, marginTop: 6, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 20,
  },
  footer: { fontSize: 12, color: colors.text.muted, marginTop: 20 },
  stackBox: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.background.surface,
    borderRadius: 8,
    padding: 10,
  },
  stackTitle: { fontSize: 13, fontWeight: '600', color: colors.text.primary, marginBottom: 6 },
  stackText: { fontSize: 11, color: colors.text.muted, fontFamily: 'monospace' },
});
