// Imported first, for its effects, by the tests of the sign-in screens: the toast becomes the
// recording stand-in of ./screenKit, and every test starts on a freshly scripted backend.
// The router stand-in and the reset of route parameters, navigations and toasts are
// jest.setup's, for every test file. It must come before the screens' own imports, so that
// they load the stand-in.
import { useScriptedBackend } from './backend';
import { toastMock as mockToast } from './screenKit';

// The factory runs when a screen first asks for the module, after the imports above.
jest.mock('@/components/Toast', () => mockToast);

beforeEach(useScriptedBackend);
