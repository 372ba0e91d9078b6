/*
 * Checks whether the backend can take socket connections and shows the verdict above a fixed list
 * of common problems and remedies. The quick check sets only the banner, while the full one also
 * fills a card for the API and one for Socket.IO. Both write to the same banner, so it shows
 * whichever finished last. The banner's colour is worked out from the mark its text starts with,
 * which ties the wording to the styling.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { ScreenHeader } from '@/components/ScreenHeader';
import { API_BASE_URL } from '@/config';
import { colors } from '@/theme';

import {
  checkBackendHealth,
  checkSocketIOHealth,
  isBackendReadyForSocket,
  type BackendHealth,
  type SocketIOHealth,
} from '../socket';
import {
  ActionButton,
  Card,
  HealthCard,
  styles as parts,
  TONE,
  useDiagnosticActions,
  type Tone,
} from './parts';

/**
 * The names that tie each button to its action, so that only the pressed one shows its busy text.
 */
type Action = 'quick' | 'full';

/** The banner after a full check; unlike the report's summary it has no "itself". */
export function bannerOf(api: BackendHealth, socketIO: SocketIOHealth): string {
  // The API comes first: when it is unhealthy the Socket.IO result is not looked at, even if it
  // says available.
  if (!api.healthy) return '❌ Backend API is not reachable - Check server status!';
  return socketIO.available
    ? '✅ Backend is fully ready for WebSocket connections'
    : '⚠️ Backend API works but Socket.IO is NOT configured - Contact backend team!';
}

/**
 * Every banner text has to open with its mark, since the colour depends on nothing else. A text
 * starting with neither ✅ nor ❌ is drawn as a warning, which is how the "NOT configured" banner
 * turns amber.
 */
function toneOf(banner: string): Tone {
  if (banner.startsWith('✅')) return 'good';
  if (banner.startsWith('❌')) return 'bad';
  return 'warn';
}

/**
 * Drawn in this order with the title as the list key, so titles must differ. An entry without a
 * heading gets "✅ Solution:", and code switches its steps to the monospaced style. The line breaks
 * inside steps are shown as written.
 */
const ISSUES = [
  {
    title: '🔗 Development Tunnel Address Changed',
    text: 'A development tunnel gets a new address every time it restarts.',
    steps:
      '1. Copy the new tunnel address\n2. Put it into the build settings\n3. Restart the development server with its cache cleared\n4. Reload the app',
  },
  {
    title: '🛑 Backend Server Not Running',
    text: 'The backend server must be running to accept WebSocket connections.',
    steps:
      "1. Start your backend server\n2. Verify it's accessible in browser/Postman\n3. Check backend logs for errors",
  },
  {
    title: '⚙️ Socket.IO Not Configured in Backend',
    text: 'Backend must have Socket.IO properly installed and configured.',
    heading: '✅ Required Backend Code:',
    steps:
      "const io = new Server(httpServer, {\n  cors: { origin: '*', methods: ['GET', 'POST'], credentials: true },\n});",
    code: true,
  },
  {
    title: '🚫 CORS Policy Blocking',
    text: 'Cross-Origin Resource Sharing may block connections.',
    steps: "Ensure backend CORS config allows your app's origin or uses '*' for development",
  },
];

export function SocketTroubleshootScreen() {
  // The screen's overall busy value is not needed here, as stateOf already disables both buttons
  // while either check runs.
  const { start, stateOf } = useDiagnosticActions<Action>();
  // Null means no full check has answered yet, and the card is left out. A quick check does not
  // touch these two results, so cards from an earlier full run stay beside its newer banner.
  const [api, setApi] = useState<BackendHealth | null>(null);
  const [socketIO, setSocketIO] = useState<SocketIOHealth | null>(null);
  const [banner, setBanner] = useState('');

  const handleQuickCheck = () =>
    start('quick', async () => {
      // The answer is awaited before setBanner is called, so the previous banner stays up while
      // the check runs.
      setBanner(
        (await isBackendReadyForSocket())
          ? '✅ Backend is ready for WebSocket connections'
          : '❌ Backend is NOT ready - Check issues below',
      );
    });
  const handleFullDiagnostic = () =>
    start('full', async () => {
      // The result is kept in a local value as well as in state: this function still sees the api
      // of the drawing it was created in, so the banner below could not be built from it.
      const health = await checkBackendHealth();
      setApi(health);
      // Runs after the API check, not beside it, so the API card can appear while this one is
      // still waiting. It is asked even when the API was unhealthy, so both cards get filled.
      const socketHealth = await checkSocketIOHealth();
      setSocketIO(socketHealth);
      // Set last because it needs both results. For example, healthy true with available false
      // gives the ⚠️ text, which toneOf turns into 'warn'.
      setBanner(bannerOf(health, socketHealth));
    });

  // Results stand above the fixed cards, each appearing once its state is filled. The spread of
  // stateOf passes both running and disabled to a button.
  return (
    <AppLayout testID="socket-troubleshoot-screen">
      <ScreenHeader title="WebSocket Troubleshooting" />
      <ActionButton
        testID="backend-quick-check"
        label="⚡ Quick Backend Check"
        busyLabel="⏳ Checking..."
        {...stateOf('quick')}
        onPress={handleQuickCheck}
      />
      <ActionButton
        testID="backend-full-diagnostic"
        label="🔍 Full Backend Diagnostic"
        busyLabel="⏳ Running..."
        {...stateOf('full')}
        onPress={handleFullDiagnostic}
      />

      {banner ? (
        <Text testID="backend-banner" style={[parts.banner, TONE[toneOf(banner)]]}>
          {banner}
        </Text>
      ) : null}

      {api ? (
        <HealthCard
          title="🖥️ Backend API Status"
          stateLabel="Status:"
          stateTestID="backend-api-state"
          passed={api.healthy}
          passText="✅ Healthy"
          failText="❌ Not Reachable"
          status={api.status}
          statusTestID="backend-api-status"
          message={api.message}
        />
      ) : null}

      {socketIO ? (
        <HealthCard
          title="🔌 Socket.IO Status"
          stateLabel="Detected:"
          stateTestID="backend-socket-state"
          passed={socketIO.available}
          passText="✅ Yes"
          failText="❌ No"
          status={socketIO.status}
          statusTestID="backend-socket-status"
          message={socketIO.message}
        />
      ) : null}

      <Card title="📋 Common Issues & Solutions">
        {ISSUES.map((issue) => (
          <View key={issue.title} style={styles.issue}>
            <Text style={styles.issueTitle}>{issue.title}</Text>
            <Text style={parts.note}>{issue.text}</Text>
            <View style={styles.solution}>
              <Text style={styles.solutionTitle}>{issue.heading ?? '✅ Solution:'}</Text>
              <Text style={issue.code ? styles.code : parts.note}>{issue.steps}</Text>
            </View>
          </View>
        ))}
      </Card>

      <Card title="📱 Current Configuration">
        <Text style={parts.note}>{`API URL: ${API_BASE_URL}`}</Text>
        <Text style={parts.note}>Socket URL: Using default</Text>
      </Card>

      <Card title="ℹ️ How to Use This Tool">
        <Text style={parts.note}>
          {
            '1. Run "Quick Backend Check" to verify basic connectivity\n\n2. Run "Full Diagnostic" to check both API and Socket.IO\n\n3. Review the results and follow the solutions guide\n\n4. When you use a development tunnel, check that its address is current'
          }
        </Text>
      </Card>
    </AppLayout>
  );
}

/**
 * Only the issue list is styled here; the note and banner styles come from the shared parts.
 */
const styles = StyleSheet.create({
  issue: { gap: 6, marginBottom: 12 },
  issueTitle: { fontSize: 15, fontWeight: '700', color: colors.gray[900] },
  solution: { backgroundColor: colors.gray[100], borderRadius: 8, padding: 10, gap: 4 },
  solutionTitle: { fontWeight: '700', color: colors.green[800] },
  code: { fontFamily: 'monospace', fontSize: 12, color: colors.gray[900] },
});
