export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system's own alert box: a title, a message and up to two buttons. */
export interface SystemAlert {
  show(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}
