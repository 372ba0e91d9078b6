/*
 * Loads the form screens on demand and presents the named export as `default`.
 */
import { lazyScreen } from '@/shell/lazyScreen';

export default lazyScreen(() =>
  import('@/auth/formScreens').then((screens) => ({ default: screens.ResetPasswordScreen })),
);
