// Imported first, for its effects, by the tests of the sign-in screens: the router and the
// toast become the recording stand-ins of ./screenKit, and every test starts on a freshly
// scripted backend with no toasts, no route parameters and no navigations. It must come
// before the screens' own imports, so that they load the stand-ins.
import { useScriptedBackend } from './backend';
import {
  expoRouterMock as mockExpoRouter,
  resetScreenKit,
  toastMock as mockToast,
} from './screenKit';

// The factories run when a screen first asks for the module, after the imports above.
jest.mock('expo-router', () => mockExpoRouter);
jest.mock('@/components/Toast', () => mockToast);

beforeEach(() => {
  useScriptedBackend();
  resetScreenKit();
});
