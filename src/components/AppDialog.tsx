/*
 * Provides one app-wide modal dialog that screens open through a hook instead of drawing their
 * own. DialogProvider keeps the current options in state and passes showDialog and hideDialog down
 * through context; useAppDialog hands them to a component. While options are set, the provider
 * draws AppDialog after its children, and the close button, backdrop, system close request and
 * action buttons all lead back to hideDialog. Opening a dialog while another is shown replaces it:
 * there is no queue. AppDialog can also be used directly, with the caller controlling `visible`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withAlpha } from '@/theme';

import { DialogIcons } from './DialogIcons';
import { useMountProgress } from './motion';

/**
 * The `string & {}` part accepts any string while editors still suggest the listed names; a plain
 * `string` would absorb them. Unlisted types get the information icon.
 */
export type DialogType = 'info' | 'success' | 'error' | 'warning' | 'custom' | (string & {});

export type DialogButtonVariant =
  'outline' | 'ghost' | 'destructive' | 'solid' | 'primary' | (string & {});

export type DialogButton = {
  label: string;
  /** "outline", "ghost" or "destructive"; anything else is the filled button. */
  variant?: DialogButtonVariant;
  /** Runs when the button is pressed, before the dialog closes. */
  onPress?: () => unknown;
};

/**
 * What a caller may pass to showDialog. Each field is optional, and an absent or empty text leaves
 * out its element. `visible` and `onClose` are not here because the provider sets them.
 */
export type DialogOptions = {
  type?: DialogType;
  /** Drawn in place of the type's icon when `type` is "custom". */
  icon?: ReactElement;
  title?: string;
  description?: string;
  children?: ReactNode;
  buttons?: DialogButton[];
};

/**
 * Without onClose a directly used dialog still draws its close controls, but pressing them changes
 * nothing; the owner has to turn `visible` off.
 */
export type AppDialogProps = DialogOptions & { visible?: boolean; onClose?: () => void };

export type AppDialogContextValue = {
  showDialog: (options: DialogOptions) => void;
  hideDialog: () => void;
};

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof DialogIcons>['name'];

const TYPE_ICONS: Record<string, { name: IconName; color: string }> = {
  success: { name: 'check-circle', color: colors.status.success },
  error: { name: 'close-circle', color: colors.status.error },
  warning: { name: 'alert-circle', color: colors.status.warning },
  info: { name: 'information', color: colors.status.info },
};

/**
 * "custom" needs an element as well; without one it falls through to the information icon. An
 * element passed with another type is ignored.
 */
function DialogIcon({ type, icon }: { type?: string; icon?: ReactElement }) {
  if (type === 'custom' && icon) return <View testID="app-dialog-custom-icon">{icon}</View>;
  // Checks for an own key because `type` can be any string: a plain lookup of "constructor" would
  // find an inherited member, not an icon entry.
  const chosen =
    type && Object.prototype.hasOwnProperty.call(TYPE_ICONS, type)
      ? TYPE_ICONS[type]
      : TYPE_ICONS.info;
  return <DialogIcons testID="app-dialog-icon" name={chosen.name} size={56} color={chosen.color} />;
}

/**
 * Gives the box style and label colour together, so that a label stays readable on its background.
 * Unknown variants, like "solid" and "primary", get the filled look.
 */
function buttonLook(variant?: string) {
  switch (variant) {
    case 'outline':
      return {
        box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.slate[300] },
        label: colors.brand.primary,
      };
    case 'ghost':
      return {
        box: { backgroundColor: withAlpha(colors.brand.primary, 0.1) },
        label: colors.brand.primary,
      };
    case 'destructive':
      return { box: { backgroundColor: colors.red[600] }, label: colors.white };
    default:
      return { box: { backgroundColor: colors.brand.primary }, label: colors.white };
  }
}

/** Draws one dialog: icon by type, title, description, body and a row of buttons. */
export function AppDialog({ visible, ...dialog }: AppDialogProps) {
  // The open dialog is a separate component so that its hooks start on opening. If they ran here,
  // the animation would start while nothing was visible.
  if (!visible) return null;
  return <OpenDialogView {...dialog} />;
}

const BACKDROP_MS = 150;
const ZOOM_MS = 200;

/** The dialog on screen: its backdrop fades in and its card zooms in as it opens. */
function OpenDialogView({
  onClose,
  type,
  icon,
  title,
  description,
  children,
  buttons,
}: Omit<AppDialogProps, 'visible'>) {
  // Two separate progress values, because the fade and the zoom last different times. The fade
  // ends 50 ms earlier.
  const backdrop = useMountProgress({ duration: BACKDROP_MS });
  const zoom = useMountProgress({ duration: ZOOM_MS });
  // The wrapper tolerates a missing onClose and keeps the press event from being passed on as an
  // argument.
  const close = () => onClose?.();
  const list = buttons ?? [];

  // Runs the action first, then closes. A returned promise is not awaited, so the dialog closes at
  // the action's first await. An action that wants to open another dialog has to do so after an
  // await; one opened synchronously is removed by the close that follows.
  const handleButton = (button: DialogButton) => {
    try {
      button.onPress?.();
    } finally {
      // In finally, so a throwing action cannot leave the dialog stuck on screen; the error still
      // travels on to the caller.
      close();
    }
  };

  // The modal's own animation is off because the backdrop and the card animate separately. The
  // backdrop comes before the card, so the card lies above it and a press on the card does not
  // reach the backdrop's close handler.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={title || description || 'Dialog'}
    >
      <View style={styles.root}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: backdrop }]}
          testID="app-dialog-overlay"
        >
          <Pressable
            testID="app-dialog-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            style={styles.backdrop}
            onPress={close}
          />
        </Animated.View>
        <Animated.View style={[styles.card, { transform: [{ scale: zoom }] }]} testID="app-dialog">
          <Pressable
            testID="app-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
            onPress={close}
          >
            <DialogIcons name="close" size={20} color={colors.brand.primary} />
          </Pressable>
          <View style={styles.icon}>
            <DialogIcon type={type} icon={icon} />
          </View>
          {title ? (
            <Text testID="app-dialog-title" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {description ? (
            <Text testID="app-dialog-description" style={styles.description}>
              {description}
            </Text>
          ) : null}
          {children ? (
            <View testID="app-dialog-body" style={styles.body}>
              {children}
            </View>
          ) : null}
          {list.length > 0 ? (
            <View testID="app-dialog-buttons" style={styles.buttons}>
              {list.map((button, index) => {
                // Layout is shared by all buttons; the variant changes just the box colours, the
                // border and the label colour.
                const look = buttonLook(button.variant);
                return (
                  <Pressable
                    key={`${index}-${button.label}`}
                    testID={`app-dialog-button-${index}`}
                    accessibilityRole="button"
                    style={[styles.button, look.box]}
                    onPress={() => handleButton(button)}
                  >
                    <Text style={[styles.buttonLabel, { color: look.label }]}>{button.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The provider's state is either null or an open dialog, so a closed dialog that still holds old
 * options cannot be expressed.
 */
type OpenDialog = DialogOptions & { visible: true };

/**
 * The null default marks "no provider above", which useAppDialog turns into a clear error.
 */
const DialogContext = createContext<AppDialogContextValue | null>(null);

/** Holds the app's single dialog and draws it above every screen. */
export function DialogProvider({ children }: { children?: ReactNode }) {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  // Builds a new object rather than merging with the previous one, so no field of an earlier
  // dialog survives. `visible` comes after the spread, so the options cannot switch it off.
  // Missing options open a dialog without texts.
  const showDialog = useCallback((options: DialogOptions) => {
    setDialog({ ...(options ?? {}), visible: true });
  }, []);
  const hideDialog = useCallback(() => setDialog(null), []);
  // Both callbacks have empty dependency lists, so this value keeps its identity, and opening or
  // closing a dialog does not by itself re-render the components that use the context.
  const value = useMemo(() => ({ showDialog, hideDialog }), [showDialog, hideDialog]);

  // onClose comes after the spread, so hideDialog is the handler used. Setting the state to null
  // unmounts the dialog, and the next one opens with a fresh animation.
  return (
    <DialogContext.Provider value={value}>
      {children}
      {dialog ? <AppDialog {...dialog} onClose={hideDialog} /> : null}
    </DialogContext.Provider>
  );
}

/**
 * Call it while rendering a component below DialogProvider. Throwing here names the cause at once,
 * where a null value would fail later at the first showDialog call.
 */
export function useAppDialog(): AppDialogContextValue {
  const value = useContext(DialogContext);
  if (!value) throw new Error('useAppDialog must be used inside DialogProvider');
  return value;
}

/**
 * The close button is taken out of the card's flow, so it does not push the icon down; its zIndex
 * keeps it above the content drawn after it. Its radius of 16 is half of 32, which makes it a
 * circle. Button rows wrap when the labels do not fit on one line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { flex: 1, backgroundColor: withAlpha(colors.black, 0.5) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
    alignItems: 'stretch',
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.slate[100],
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: {
    fontSize: 22,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.brand.primary,
  },
  description: {
    marginTop: 8,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    color: colors.text.muted,
  },
  body: { marginTop: 16 },
  buttons: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  },
  button: { borderRadius: 999, paddingHorizontal: 22, paddingVertical: 12, minWidth: 96 },
  buttonLabel: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
