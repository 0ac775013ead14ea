/** The reset over the real request: however the back end answers, the Reset comes to an end. */
import { setUpApiTestServer, type Reply, type TestServer } from '../../../jest/testServer';
import type { TimeoutScheduler } from '@/core/api/ApiClient';
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { REQUEST_FAILED_MESSAGE, showErrorSnackbar } from '@/core/components/overlays/snackbars';
import { ForgotPasswordApi } from './AccountApi';
import { ForgotPasswordController } from './ForgotPasswordController';
import { botResetDeps } from './testKit';

// Jest lifts this call above the imports, so the factory loads the mock itself through
// requireActual instead of using an imported name.
jest.mock(
  '@/platform/deviceInfo',
  () => jest.requireActual<typeof import('@/testing/mocks')>('@/testing/mocks').deviceInfoMock,
);

const { server } = setUpApiTestServer();
const RESET = 'POST /api/v1/User/ResetPassword';

// The store is shared by the whole module; a snackbar left in it would break the next case's check
// for exactly one.
afterEach(() => overlayStore.reset());

/** The reset page with the messenger option, over a real API whose time-out a test fires. */
function openPage() {
  let timeOut: () => void = () => undefined;
  // Keeps the time-out callback instead of starting a clock, so a test decides when it fires. The
  // returned cancel function does nothing.
  const scheduleTimeout: TimeoutScheduler = (fire) => {
    timeOut = fire;
    return () => undefined;
  };
  const deps = botResetDeps();
  // Errors go to the real snackbar code, so the test can read the final text from overlayStore.
  deps.session.showError.mockImplementation(showErrorSnackbar);
  const api = new ForgotPasswordApi('255', { scheduleTimeout });
  api.onInit();
  const controller = new ForgotPasswordController(deps, api);
  controller.onInit();
  controller.form.control('phone').setValue('71234567');
  // The wrapper looks timeOut up when called. Returning the variable itself would hand out the
  // empty initial function, since the scheduler replaces it later.
  return { controller, deps, timeOut: () => timeOut() };
}

type Staging = (server: TestServer, timeOut: () => void) => void | Promise<void>;

const answers =
  (reply: Reply): Staging =>
  (s) =>
    s.on(RESET, reply);

test.each<[string, Staging, string]>([
  [
    'a 400 with "errMsg"',
    answers({ status: 400, body: { errMsg: 'Unknown phone' } }),
    'Unknown phone',
  ],
  ['a 500', answers({ status: 500, body: {} }), REQUEST_FAILED_MESSAGE],
  [
    'an HTML page',
    answers({
      status: 502,
      headers: { 'content-type': 'text/html' },
      body: '<html><body>Bad gateway</body></html>',
    }),
    REQUEST_FAILED_MESSAGE,
  ],
  ['no answer', (s) => s.close(), REQUEST_FAILED_MESSAGE],
  [
    'a time-out',
    (s, timeOut) =>
      s.on(RESET, () => {
        // Fires once the request has arrived; the 60-second delay keeps the reply from winning.
        timeOut();
        return { delayMs: 60_000, body: {} };
      }),
    REQUEST_FAILED_MESSAGE,
  ],
])('%s ends the Reset, closes the sheet and shows one error', async (_, stage, message) => {
  const { controller, deps, timeOut } = openPage();
  await stage(server, timeOut);
  // Not awaited yet: the sheet it opens is answered by resetBySms() below. The sheet must already
  // be open when submit() returns its promise.
  const submitted = controller.submit();
  expect(controller.optionSheetOpen).toBe(true);

  await controller.resetBySms();

  expect(controller.optionSheetOpen).toBe(false);
  await submitted;
  // Comparing the whole list proves that one snackbar was shown, not merely that the text is among
  // them.
  expect(overlayStore.snackbars.map((s) => s.message)).toEqual([message]);
  expect(deps.navigation.pushRoot).not.toHaveBeenCalled();
});
