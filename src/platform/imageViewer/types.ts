/** The full-screen picture viewer inside the preview layer. */
export type ZoomableImageProps = {
  /** Absolute address of the picture. */
  uri: string;
  /** Called by a downward swipe (or the viewer's own cancel gesture); read once, so keep it stable. */
  onDismiss: () => void;
  testID?: string;
};
