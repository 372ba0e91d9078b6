/*
 * Turns a tone and optional texts into a card that the toast service displays. useAppToast takes
 * the service from ToastHost and hands out showToast, which clears what is on screen, settles the
 * defaults and passes the service a render function. When that function runs, ToastCard picks the
 * colours for the tone and draws the icon or the avatar, the texts and the close button. Closing
 * runs back through the same service, so the card keeps no visibility state of its own.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme';

import { AppIcon } from './AppIcon';
import { ToastProvider, useToastService, type ToastPlacement } from './toast/ToastHost';

export { ToastProvider };
export type { ToastPlacement };

/** The kind of a toast; it fixes the toast's colours and icon. */
export type ToastTone =
  'success' | 'info' | 'error' | 'warning' | 'muted' | 'notification' | (string & {});

/**
 * Empty text counts as absent for title, description, subtitle and icon, since those are chosen by
 * truthiness. Duration, placement and dismissable fall back only on null or undefined, so a
 * duration of 0 or a dismissable of false is passed on as given.
 */
export type ToastOptions = {
  /** Bold first line; the tone's name, capitalised, when empty. */
  title?: string;
  description?: string;
  /** Second line when there is no description. */
  subtitle?: string;
  /** Milliseconds before the toast closes by itself (default 3200). */
  duration?: number;
  placement?: ToastPlacement;
  /** Picture URL shown in place of the icon; tone "notification" only. */
  avatar?: string;
  /** Icon name replacing the tone's icon. */
  icon?: string;
  className?: string;
  /** Shows the close button (default true). */
  dismissable?: boolean;
};

export type ShowToast = (tone: ToastTone, titleOrOptions?: string | ToastOptions | null) => void;

type ToneStyle = {
  background: string;
  border: string;
  icon: string;
  title: string;
  description: string;
  iconName?: string;
};

/**
 * Looked up by tone name in toneStyle. ToastTone accepts other strings too, so a key missing here
 * is not a type error but falls to the info colours.
 */
export const TOAST_TONES: Record<string, ToneStyle> = {
  success: {
    background: colors.green[50],
    border: colors.green[300],
    icon: colors.green[600],
    title: colors.green[900],
    description: colors.green[800],
    iconName: 'CheckCircle2',
  },
  info: {
    background: colors.blue[50],
    border: colors.blue[300],
    icon: colors.blue[600],
    title: colors.blue[900],
    description: colors.blue[700],
    iconName: 'Info',
  },
  error: {
    background: colors.red[50],
    border: colors.red[300],
    icon: colors.red[600],
    title: colors.red[900],
    description: colors.red[700],
    iconName: 'AlertCircle',
  },
  warning: {
    background: colors.amber[50],
    border: colors.amber[300],
    icon: colors.amber[600],
    title: colors.amber[900],
    description: colors.amber[800],
    iconName: 'AlertTriangle',
  },
  muted: {
    background: colors.slate[50],
    border: colors.slate[200],
    icon: colors.slate[700],
    title: colors.slate[900],
    description: colors.slate[700],
    iconName: 'Info',
  },
  notification: {
    background: colors.white,
    border: colors.gray[200],
    icon: colors.slate[900],
    title: colors.slate[900],
    description: colors.slate[700],
    iconName: 'Bell',
  },
};

export const TOAST_ID = 'single-toast';
export const TOAST_DURATION_MS = 3200;
/**
 * Upper limit for the card, which otherwise takes 92% of the window: a 400-wide window gives 368,
 * while a 600-wide one would give 552 and is held at 480.
 */
const MAX_WIDTH = 480;

function toneStyle(tone: string): ToneStyle {
  // The own-property check keeps a tone such as "constructor" from matching a member inherited
  // from Object.prototype, which would have none of the colour fields.
  if (Object.prototype.hasOwnProperty.call(TOAST_TONES, tone)) return TOAST_TONES[tone];
  // Unknown tones borrow the info colours but not its icon.
  const { iconName: _none, ...colours } = TOAST_TONES.info;
  return colours;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The app's toasts: one at a time, at the top, closing by themselves after 3200 ms. */
export function useAppToast(): { showToast: ShowToast } {
  const service = useToastService();
  // Keeps showToast the same function for as long as the service object is the same, so callers
  // can list it in hook dependencies without needless reruns.
  return useMemo(() => {
    const showToast: ShowToast = (tone, titleOrOptions) => {
      // Clearing comes before showing, so the new toast replaces the current one instead of
      // joining it; placed after show, the same call would ask for the new toast to close as well.
      service.closeAll();
      const options: ToastOptions =
        typeof titleOrOptions === 'string'
          ? { title: titleOrOptions }
          : titleOrOptions && typeof titleOrOptions === 'object'
            ? titleOrOptions
            : {};
      // Guards against null or undefined from untyped callers, which would otherwise read as
      // "Null" or "Undefined" in the default title.
      const toneText = String(tone ?? '');
      const title = options.title ? options.title : capitalise(toneText);
      const description = options.description || options.subtitle || undefined;
      service.show({
        id: TOAST_ID,
        duration: options.duration ?? TOAST_DURATION_MS,
        placement: options.placement ?? 'top',
        avoidKeyboard: true,
        swipeToDismiss: true,
        render: () => (
          <ToastCard
            tone={toneText}
            title={title}
            description={description}
            icon={options.icon}
            avatar={options.avatar}
            dismissable={options.dismissable ?? true}
            onClose={() => service.closeAll()}
          />
        ),
      });
    };
    return { showToast };
  }, [service]);
}

type ToastCardProps = {
  tone: string;
  title: string;
  description?: string;
  icon?: string;
  avatar?: string;
  dismissable: boolean;
  onClose: () => void;
};

function ToastCard({
  tone,
  title,
  description,
  icon,
  avatar,
  dismissable,
  onClose,
}: ToastCardProps) {
  const { width } = useWindowDimensions();
  const colours = toneStyle(tone);
  const iconName = icon || colours.iconName;

  return (
    <View
      testID="toast"
      accessibilityRole="alert"
      style={[
        styles.card,
        {
          width: Math.min(width * 0.92, MAX_WIDTH),
          backgroundColor: colours.background,
          borderColor: colours.border,
        },
      ]}
    >
      {tone === 'notification' && avatar ? (
        <ToastAvatar uri={avatar} />
      ) : (
        <View testID="toast-icon-square" style={[styles.iconBox, { borderColor: colours.border }]}>
          <AppIcon name={iconName} size={18} color={colours.icon} testID="toast-icon" />
        </View>
      )}
      <View style={styles.texts}>
        <Text testID="toast-title" style={[styles.title, { color: colours.title }]}>
          {title}
        </Text>
        {description ? (
          <Text
            testID="toast-description"
            style={[styles.description, { color: colours.description }]}
          >
            {description}
          </Text>
        ) : null}
      </View>
      {dismissable ? (
        <Pressable
          testID="toast-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={onClose}
        >
          <AppIcon name="X" size={18} color={colours.title} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the letter until the picture has loaded, and keeps it if loading fails: onError removes
 * the Image and leaves the letter alone in the circle. After a successful load the letter goes and
 * the Image fills the box.
 */
function ToastAvatar({ uri }: { uri: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <View testID="toast-avatar" style={styles.avatar}>
      {!loaded || failed ? <Text style={styles.avatarLetter}>U</Text> : null}
      {!failed ? (
        <Image
          testID="toast-avatar-image"
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The icon box and the avatar are both 34 wide, so the texts start at the same place with either.
 * A radius of 17 is half of that and makes the avatar a circle, and its hidden overflow cuts the
 * absolutely filled picture to that shape.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    shadowColor: colors.slate[900],
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    overflow: 'hidden',
    backgroundColor: colors.slate[200],
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 14, fontWeight: '700', color: colors.slate[700] },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800' },
  description: { fontSize: 13, marginTop: 2 },
});
