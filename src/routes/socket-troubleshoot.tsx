import { lazyScreen } from '@/shell/lazyScreen';

// A developer screen, opened by its path from inside the app only.
export default lazyScreen(() =>
  import('@/screens').then((screens) => ({ default: screens.SocketTroubleshootScreen })),
);
