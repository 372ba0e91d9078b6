/*
 * Shows, times and dismisses toasts for the whole app. A call to the service updates the list of
 * open toasts and starts a timer; the layer below draws that list together with the toasts still
 * playing their exit, and each slot handles its own motion and swipe. A toast leaves in two
 * stages: closing takes it out of the open list at once, and its slot reports back when the exit
 * has ended, which removes it from the screen.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fadeSlideStyle, useMountProgress, useReducedMotion } from '@/components/motion';
import { USE_NATIVE_DRIVER } from '@/platform/os';

/** Where a toast appears on screen. */
export type ToastPlacement =
  'top' | 'top left' | 'top right' | 'bottom' | 'bottom left' | 'bottom right';

export type ToastRequest = {
  /** Showing a toast under the id of one already on screen replaces it. */
  id: string;
  render: (props: { id: string }) => ReactNode;
  /**
   * Milliseconds from the call to show until it closes by itself.
   */
  duration: number;
  placement: ToastPlacement;
  /**
   * Takes effect for bottom placements only.
   */
  avoidKeyboard?: boolean;
  /**
   * On unless it is exactly false.
   */
  swipeToDismiss?: boolean;
};

/** The toast service: shows toasts from render functions and closes them. */
export type ToastService = {
  show: (request: ToastRequest) => void;
  close: (id: string) => void;
  closeAll: () => void;
  isActive: (id: string) => boolean;
};

/**
 * An id can come back, but each showing gets a new key, which tells a toast from the one it
 * replaced.
 */
type OpenToast = ToastRequest & { key: number };

const ENTER_MS = 220;
const EXIT_MS = 180;
/** A toast comes down from this far above its place and goes back up as it leaves. */
const TRAVEL = -25;
const SWIPE_DISTANCE = 40;
const EDGE_GAP = 8;

const ToastServiceContext = createContext<ToastService | null>(null);

export function useToastService(): ToastService {
  const service = useContext(ToastServiceContext);
  if (!service) throw new Error('useAppToast must be used inside ToastProvider');
  return service;
}

/** Holds the toasts on screen and draws them above its children. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<OpenToast[]>([]);
  // Mirrors the state so that calls made before the next render see the current list; two shows in
  // a row would otherwise lose the first toast.
  const toastsRef = useRef<OpenToast[]>([]);
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const nextKey = useRef(0);

  // The list must change only through here, or the ref and the state drift apart.
  const commit = useCallback((next: OpenToast[]) => {
    toastsRef.current = next;
    setToasts(next);
  }, []);

  const clearTimer = useCallback((id: string) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
  }, []);

  const close = useCallback(
    (id: string) => {
      // A timer left running could close a later toast shown under the same id.
      clearTimer(id);
      commit(toastsRef.current.filter((t) => t.id !== id));
    },
    [clearTimer, commit],
  );

  // The dependencies are stable, so the service keeps its identity and its users do not re-render
  // when a toast comes or goes.
  const service = useMemo<ToastService>(
    () => ({
      show(request) {
        // The replaced toast's timer must go first, or it would cut the new one short: shown again
        // after 2 of 3 seconds, it would close 1 second later.
        clearTimer(request.id);
        nextKey.current += 1;
        const open: OpenToast = { ...request, key: nextKey.current };
        commit([...toastsRef.current.filter((t) => t.id !== request.id), open]);
        timers.current.set(
          request.id,
          setTimeout(() => close(request.id), request.duration),
        );
      },
      close,
      closeAll() {
        for (const id of [...timers.current.keys()]) clearTimer(id);
        commit([]);
      },
      // A toast playing its exit no longer counts as active.
      isActive: (id) => toastsRef.current.some((t) => t.id === id),
    }),
    [clearTimer, close, commit],
  );

  // Timers must not fire after the provider has unmounted.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <ToastServiceContext.Provider value={service}>
      {children}
      <ToastLayer toasts={toasts} onDismiss={close} />
    </ToastServiceContext.Provider>
  );
}

/**
 * Listens to the keyboard only while a toast needs it.
 */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  // The stored height may be out of date once the listeners are gone, so it is ignored while
  // disabled.
  return enabled ? height : 0;
}

const ALIGN: Record<string, ViewStyle['alignItems']> = {
  left: 'flex-start',
  right: 'flex-end',
};

type ShownToast = OpenToast & { leaving: boolean };

/**
 * The open toasts and, for their exit motion, the ones that just closed. A toast replaced
 * under its own id goes at once: the new one takes its place rather than pushing it aside.
 */
function useShownToasts(toasts: OpenToast[]) {
  const [previous, setPrevious] = useState(toasts);
  const [leaving, setLeaving] = useState<OpenToast[]>([]);
  // State is adjusted during render, so React renders again before showing anything and a closed
  // toast does not vanish for a frame. Storing the new list makes this condition false on the next
  // pass, which ends the loop.
  if (previous !== toasts) {
    const open = new Set(toasts.map((t) => t.id));
    setPrevious(toasts);
    // Going from A and B to B alone moves A here. If A is shown again before its exit ends, the
    // old A is dropped.
    setLeaving((old) => [
      ...old.filter((t) => !open.has(t.id)),
      ...previous.filter((t) => !open.has(t.id)),
    ]);
  }
  // Removal goes by key, so a late report from an old toast cannot remove a newer one with the
  // same id.
  const handleLeft = useCallback(
    (key: number) => setLeaving((old) => old.filter((t) => t.key !== key)),
    [],
  );
  // Keys grow with each showing, so sorting by them keeps a leaving toast in its place among the
  // others.
  const shown: ShownToast[] = [
    ...toasts.map((t) => ({ ...t, leaving: false })),
    ...leaving.map((t) => ({ ...t, leaving: true })),
  ].sort((a, b) => a.key - b.key);
  return { shown, handleLeft };
}

function ToastLayer({
  toasts,
  onDismiss,
}: {
  toasts: OpenToast[];
  onDismiss: (id: string) => void;
}) {
  const insets = useSafeAreaInsets();
  const { shown, handleLeft } = useShownToasts(toasts);
  // Leaving toasts do not count, so the keyboard offset ends when the last toast that needs it
  // closes.
  const needsKeyboard = toasts.some((t) => t.avoidKeyboard && t.placement.startsWith('bottom'));
  const keyboardHeight = useKeyboardHeight(needsKeyboard);
  const top = shown.filter((t) => !t.placement.startsWith('bottom'));
  const bottom = shown.filter((t) => t.placement.startsWith('bottom'));

  return (
    <>
      {top.length > 0 && (
        <View
          pointerEvents="box-none"
          style={[styles.layer, { top: insets.top + EDGE_GAP }]}
          testID="toast-layer-top"
        >
          {top.map((t) => (
            <ToastSlot key={t.key} toast={t} onDismiss={onDismiss} onLeft={handleLeft} />
          ))}
        </View>
      )}
      {bottom.length > 0 && (
        <View
          pointerEvents="box-none"
          style={[styles.layer, { bottom: insets.bottom + EDGE_GAP + keyboardHeight }]}
          testID="toast-layer-bottom"
        >
          {bottom.map((t) => (
            <ToastSlot key={t.key} toast={t} onDismiss={onDismiss} onLeft={handleLeft} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * One toast's slot. It is mounted under the toast's key, so it stays the same slot from open to
 * leaving, while a replacement mounts a new slot and plays its own entrance.
 */
function ToastSlot({
  toast,
  onDismiss,
  onLeft,
}: {
  toast: ShownToast;
  onDismiss: (id: string) => void;
  onLeft: (key: number) => void;
}) {
  // "top left" gives "left"; plain "top" gives an empty side, which is centred.
  const side = toast.placement.split(' ')[1] ?? '';
  const progress = useMountProgress({ duration: ENTER_MS });
  const { leaving, key } = toast;
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!leaving) return undefined;
    // No animation will report the end here, so the slot does so itself.
    if (reduced) {
      progress.setValue(0);
      onLeft(key);
      return undefined;
    }
    // Runs on the same value as the entrance, so a toast closed while still coming in turns back
    // from where it is.
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: EXIT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // The callback also runs when the animation is stopped; a second report for the same key
    // changes nothing.
    exit.start(() => onLeft(key));
    return () => exit.stop();
  }, [key, leaving, onLeft, progress, reduced]);

  const swipe = useMemo(() => {
    const release = (_e: unknown, g: PanResponderGestureState) => {
      // A toast is pushed towards its own edge: more than 40 points down at the bottom, or up at
      // the top. Sideways it takes more than 80, in either direction.
      const away = toast.placement.startsWith('bottom')
        ? g.dy > SWIPE_DISTANCE
        : g.dy < -SWIPE_DISTANCE;
      if (away || Math.abs(g.dx) > SWIPE_DISTANCE * 2) onDismiss(toast.id);
    };
    return PanResponder.create({
      // Movement of up to 8 points is left alone, so taps still reach buttons inside the toast.
      onMoveShouldSetPanResponder: (_e, g) =>
        toast.swipeToDismiss !== false && (Math.abs(g.dx) > 8 || Math.abs(g.dy) > 8),
      // Once the toast holds the swipe it keeps it; on the web the page would take it away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [onDismiss, toast.id, toast.placement, toast.swipeToDismiss]);

  return (
    <Animated.View
      style={[
        styles.slot,
        { alignItems: ALIGN[side] ?? 'center' },
        fadeSlideStyle(progress, TRAVEL),
      ]}
      // A closed toast is on its way out: screen readers and touches skip it.
      pointerEvents={leaving ? 'none' : 'box-none'}
      testID={`toast-slot-${toast.id}`}
      aria-hidden={leaving || undefined}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      <View {...swipe.panHandlers} testID={`toast-swipe-${toast.id}`}>
        {toast.render({ id: toast.id })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  slot: { width: '100%', marginBottom: EDGE_GAP, paddingHorizontal: 0 },
});
