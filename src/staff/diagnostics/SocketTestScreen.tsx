/*
 * Draws a developer screen that shows the shared socket's live state, runs connection checks one
 * at a time and lists the app's log output. The status and quick actions only write to the log, so
 * their results come back to the screen through the captured lines. The full action returns a
 * report instead, which gets its own card. The socket and the log outlive the screen, so both
 * hooks take their listeners off when it closes.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLayout } from '@/components/AppLayout';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SOCKET_URL } from '@/config';
import { addLogReceiver, logDebug, logError } from '@/log';
import { colors } from '@/theme';

import {
  getSocket,
  getSocketStatus,
  runSocketDiagnostic,
  testSocketConnection,
  type SocketDiagnosticReport,
} from '../socket';
import { appendLine, captureLine } from './captureLines';
import {
  ActionButton,
  Card,
  PassRow,
  Pill,
  Row,
  styles as parts,
  useDiagnosticActions,
  Value,
} from './parts';

/**
 * 'status' is never given to stateOf: its button has no busy text and is only disabled while an
 * action runs.
 */
type Action = 'status' | 'quick' | 'full';

/** While shown, captures the app's whole debug output; it starts empty each time. */
function useCapturedLines(): string[] {
  // Held in the screen's own state, so output written before it opened is not listed and closing
  // it drops the lines.
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    // Removing the receiver does not cancel microtasks already queued, so this flag makes them
    // drop their line once the screen has closed.
    let open = true;
    const remove = addLogReceiver((level, output) => {
      // The text is built at once, not in the microtask, so an object changed right after being
      // logged still shows the values it had.
      const line = captureLine(level, output);
      // A line may be written while another component draws; it is kept just after.
      queueMicrotask(() => {
        // The updater form matters when several lines arrive before a redraw: each is added to the
        // newest list instead of overwriting the one before. appendLine caps the list, so with 21
        // held the oldest goes as the new one comes in.
        if (open) setLines((held) => appendLine(held, line));
      });
    });
    return () => {
      open = false;
      remove();
    };
  }, []);
  return lines;
}

/** The shared client, drawn again whenever it connects or drops. */
function useWatchedSocket() {
  // getSocket is passed, not called, so React calls it for the first drawing only and the same
  // client is kept while the screen is open.
  const [socket] = useState(getSocket);
  // The count itself is never read. The socket changes its own fields without React noticing, and
  // raising the count is what makes the screen read them again.
  const [, redraw] = useState(0);
  useEffect(() => {
    const changed = () => redraw((count) => count + 1);
    const events = ['connect', 'disconnect', 'connect_error'];
    events.forEach((event) => socket.on(event, changed));
    // It may have connected between the first drawing and now.
    changed();
    // Hands back the same function that was registered, so this screen's listeners are the ones
    // removed; the shared connection itself is left open.
    return () => events.forEach((event) => socket.off(event, changed));
  }, [socket]);
  return socket;
}

export function SocketTestScreen() {
  const router = useRouter();
  const socket = useWatchedSocket();
  const lines = useCapturedLines();
  const { busy, start, stateOf } = useDiagnosticActions<Action>();
  // Null until the first full run ends. A later run leaves the old report showing until the new
  // one replaces it.
  const [report, setReport] = useState<SocketDiagnosticReport | null>(null);

  const handleGetStatus = () =>
    start('status', async () => {
      // Nothing is stored here; the status reaches the screen as a captured log line.
      logDebug('Current socket status:', getSocketStatus());
    });
  const handleQuickTest = () =>
    start('quick', async () => {
      // A failed connection is an expected result of this test, so it is logged as an error line
      // and the action still ends normally. Thrown values that are not Error objects are turned
      // into text.
      try {
        logDebug('✅ Quick test passed:', await testSocketConnection());
      } catch (error) {
        logError('❌ Quick test failed:', error instanceof Error ? error.message : String(error));
      }
    });
  const handleFullDiagnostic = () =>
    start('full', async () => {
      setReport(await runSocketDiagnostic());
    });

  // The status rows read the socket's fields afresh at each drawing. Latency is compared with null
  // rather than tested for truth, so a measured 0 still shows as "0ms". The error lines use the
  // test's name as their key, so a name should appear once in a report.
  return (
    <AppLayout testID="socket-test-screen">
      <ScreenHeader title="Socket Connection Test" />
      <Card title="📊 Current Status">
        <PassRow
          label="Connected:"
          testID="socket-connected"
          passed={socket.connected}
          passText="✅ Yes"
          failText="❌ No"
        />
        <Row label="Socket ID:">
          <Value testID="socket-id">{socket.id ?? 'N/A'}</Value>
        </Row>
        <Row label="URL:">
          <Value>{socket.url || 'N/A'}</Value>
        </Row>
        <Row label="Transport:">
          <Value testID="socket-transport">{socket.transportName ?? 'N/A'}</Value>
        </Row>
      </Card>

      <ActionButton
        testID="socket-get-status"
        label="📡 Get Current Status"
        disabled={busy}
        onPress={handleGetStatus}
      />
      <ActionButton
        testID="socket-quick-test"
        label="⚡ Quick Connection Test"
        busyLabel="⏳ Testing..."
        {...stateOf('quick')}
        onPress={handleQuickTest}
      />
      <ActionButton
        testID="socket-full-diagnostic"
        label="🔍 Full Diagnostic Test"
        busyLabel="⏳ Running..."
        {...stateOf('full')}
        onPress={handleFullDiagnostic}
      />

      {report ? (
        <Card title="📋 Diagnostic Results">
          <PassRow
            label="Connection:"
            testID="diagnostic-connection"
            passed={report.connection}
            passText="✅ Pass"
            failText="❌ Fail"
          />
          {report.latency !== null ? (
            <Row label="Latency:">
              <Pill testID="diagnostic-latency" tone="good" text={`${report.latency}ms`} />
            </Row>
          ) : null}
          {report.errors.length > 0 ? (
            <View testID="diagnostic-errors" style={styles.errors}>
              <Text style={styles.errorsTitle}>Errors:</Text>
              {report.errors.map((entry) => (
                <Text key={entry.test} style={styles.errorLine}>
                  {`• ${entry.test}: ${entry.error}`}
                </Text>
              ))}
            </View>
          ) : null}
        </Card>
      ) : null}

      <Card title="📝 Console Logs">
        <ScrollView
          testID="socket-logs"
          // A scrolling box of text: reachable from the keyboard so it can be scrolled there.
          focusable
          accessibilityLabel="Console logs"
          style={styles.console}
          nestedScrollEnabled
          contentContainerStyle={styles.consoleContent}
        >
          {lines.length === 0 ? (
            <Text style={styles.consoleLine}>No logs yet. Run a test to see output.</Text>
          ) : (
            lines.map((line, index) => (
              <Text key={`${index}-${line}`} testID="socket-log-line" style={styles.consoleLine}>
                {line}
              </Text>
            ))
          )}
        </ScrollView>
      </Card>

      <Card title="ℹ️ Information">
        <Text style={parts.note}>
          {`Server URL: ${SOCKET_URL}\n\nThis tool tests the WebSocket connection to the backend server. Make sure the backend has Socket.IO properly configured with CORS.`}
        </Text>
        <ActionButton
          testID="socket-open-troubleshoot"
          label="🔧 Open Full Troubleshooting Guide →"
          disabled={false}
          onPress={() => router.push('/socket-troubleshoot')}
        />
      </Card>
    </AppLayout>
  );
}

/**
 * The console has a fixed height, so a long log scrolls inside its box instead of pushing the
 * information card down; nestedScrollEnabled lets Android do that within another scrolling view.
 */
const styles = StyleSheet.create({
  errors: { backgroundColor: colors.red[50], borderRadius: 8, padding: 12, gap: 4 },
  errorsTitle: { color: colors.red[700], fontWeight: '700' },
  errorLine: { color: colors.red[700] },
  console: { height: 256, backgroundColor: colors.gray[900], borderRadius: 8 },
  consoleContent: { padding: 10, gap: 4 },
  consoleLine: { color: '#4ADE80', fontFamily: 'monospace', fontSize: 12 },
});
