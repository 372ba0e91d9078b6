/*
 * Turns a foreground push into a timed alert: a message that reads as an order is shown first,
 * then the bell loads and plays, and only after that do the vibration and the countdown start.
 * Viewing, running out of time, a newer order and unmounting all stop the running alert through
 * `clearAllTimers`. State values drive what is rendered, while refs carry the current values into
 * interval and async callbacks that outlive a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { audioService, type Sound } from '@/platform/audio';
import { pushService } from '@/platform/push';
import { vibrationService } from '@/platform/vibration';
import { useAuthStore } from '@/stores/authStore';
import { logDebug } from '@/log';

import { pushRouteOf, readNewOrderPush, type NewOrderPush } from './newOrderPush';

const BELL_SOUND: number = require('@/assets/sounds/new-order-bell.wav');

export const ALERT_SECONDS = 30;
export const VIBRATION_INTERVAL_MS = 3000;
export const VIBRATION_MS = 500;

type Timer = ReturnType<typeof setInterval>;

export interface NewOrderAlert {
  order: NewOrderPush | null;
  visible: boolean;
  countdown: number;
  handleView(): Promise<void>;
  handleAutoClose(): Promise<void>;
}

/**
 * The state and timers of the new-order alert: listens to foreground push messages for as
 * long as the caller is mounted and hands a path that may open for the session to `openPath` on "View Order".
 */
export function useNewOrderAlert(openPath: (path: string) => void): NewOrderAlert {
  const [order, setOrder] = useState<NewOrderPush | null>(null);
  const [visible, setVisible] = useState(false);
  const [countdown, setCountdown] = useState(ALERT_SECONDS);

  const orderRef = useRef<NewOrderPush | null>(null);
  const secondsLeft = useRef(ALERT_SECONDS);
  const sound = useRef<Sound | null>(null);
  const vibrationTimer = useRef<Timer | null>(null);
  const countdownTimer = useRef<Timer | null>(null);
  // Bumped by every stop, so a bell still loading for an alert that is gone is released
  // as soon as it arrives, and never starts timers of its own.
  const generation = useRef(0);
  // Holds the newest callback so that `handleView` can call it without depending on it; a caller
  // passing a new function on each render does not change the handler's identity.
  const openPathRef = useRef(openPath);
  useEffect(() => {
    openPathRef.current = openPath;
  }, [openPath]);

  const stopTimers = useCallback(() => {
    generation.current += 1;
    if (vibrationTimer.current) clearInterval(vibrationTimer.current);
    if (countdownTimer.current) clearInterval(countdownTimer.current);
    vibrationTimer.current = null;
    countdownTimer.current = null;
  }, []);

  // Takes the sound out of the ref before the first await, so an overlapping call finds null and
  // does not stop and release the same bell twice. Failures are logged rather than thrown, which
  // lets callers go on to hide the card.
  const clearAllTimers = useCallback(async () => {
    stopTimers();
    const playing = sound.current;
    sound.current = null;
    if (!playing) return;
    try {
      await playing.stop();
      await playing.release();
    } catch (error) {
      logDebug('[alert]', 'bell could not be stopped', error);
    }
  }, [stopTimers]);

  const handleAutoClose = useCallback(async () => {
    await clearAllTimers();
    setVisible(false);
  }, [clearAllTimers]);

  const handleView = useCallback(async () => {
    // Read before the await, because a newer order could replace `orderRef` while the bell is
    // stopping.
    const path = orderRef.current?.path;
    await clearAllTimers();
    setVisible(false);
    if (path === undefined || path === '') return;
    const route = pushRouteOf(path, useAuthStore.getState());
    if (route) openPathRef.current(route);
    else logDebug('[alert]', 'ignored a push path that may not open here');
  }, [clearAllTimers]);

  const startTimers = useCallback(() => {
    vibrationTimer.current = setInterval(
      () => vibrationService.vibrate(VIBRATION_MS),
      VIBRATION_INTERVAL_MS,
    );
    countdownTimer.current = setInterval(() => {
      // From 30, the first tick shows 29 and the 29th shows 1; the 30th finds 1, shows 0 and
      // closes the alert.
      if (secondsLeft.current >= 2) {
        secondsLeft.current -= 1;
        setCountdown(secondsLeft.current);
        return;
      }
      secondsLeft.current = 0;
      setCountdown(0);
      void handleAutoClose();
    }, 1000);
  }, [handleAutoClose]);

  const showAlert = useCallback(
    async (next: NewOrderPush) => {
      const stopping = clearAllTimers();
      // `clearAllTimers` bumps the generation before it first waits, so this reads the alert's own
      // number. If it gets 5 and another order arrives during the stop, the generation becomes 6
      // and this call returns below; reading after the await could pick up 6 and let both
      // continue.
      const mine = generation.current;
      await stopping;
      if (mine !== generation.current) return;

      orderRef.current = next;
      secondsLeft.current = ALERT_SECONDS;
      setOrder(next);
      setCountdown(ALERT_SECONDS);
      setVisible(true);

      let bell: Sound | null = null;
      try {
        bell = await audioService.load(BELL_SOUND);
      } catch (error) {
        logDebug('[alert]', 'bell could not be loaded', error);
      }
      if (mine !== generation.current) {
        await bell?.release().catch(() => {});
        return;
      }
      // Stored before playing, so a stop that comes while `play` is pending can still find the
      // bell.
      sound.current = bell;
      if (bell) {
        try {
          await bell.play();
        } catch (error) {
          // The card still counts down and vibrates without its sound.
          logDebug('[alert]', 'bell could not be played', error);
        }
      }
      // The alert may have been closed while `play` was pending; intervals started now would run
      // with no card on screen.
      if (mine !== generation.current) return;
      startTimers();
    },
    [clearAllTimers, startTimers],
  );

  useEffect(() => {
    const unsubscribe = pushService.onMessage((message) => {
      const next = readNewOrderPush(message);
      if (next) void showAlert(next);
    });
    return () => {
      unsubscribe();
      void clearAllTimers();
    };
  }, [showAlert, clearAllTimers]);

  return { order, visible, countdown, handleView, handleAutoClose };
}
