// Imported first, for its effects, by the tests of the sign-in screens: the router and the
// toast become the recording stand-ins of ./screenKit, and every test starts on a freshly
// scripted backend with no toasts, no route parameters and no navigations. It must come
// before the screens' own imports, so that they load the stand-ins.
import { useScriptedBackend } from './backend';
import { resetScreenKit } from './screenKit';

jest.mock('expo-router', () => require('@/test/screenKit').expoRouterMock);
jest.mock('@/components/Toast', () => require('@/test/screenKit').toastMock);

beforeEach(() => {
  useScriptedBackend();
  resetScreenKit();
});
