/*
 * Renders the payment page over a fake API and checks what the user sees and which request is
 * sent. Every test but the last goes through showPage, which builds a controller, mounts the page
 * and lets pending async work settle before anything is expected. Timers are faked per test, and
 * the registered controller is dropped afterwards so that its selection and amounts can't reach
 * the next test. The last test mounts the code dialog alone, with a controller it starts by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import { flush } from '@/testing/async';
import { DepositPinDialog } from './DepositPinDialog';
import { PaymentController } from './PaymentController';
import { PaymentPage } from './PaymentPage';
import {
  depositAnswer,
  fakeApi,
  limits,
  makeOperator,
  makePaymentController,
  partner,
  type FakeApi,
} from './paymentTestKit';

beforeAll(() => {
  initTranslations();
  setBaseUrl('http://back.test');
});
afterAll(() => resetBaseUrlForTests());
// Installed before anything renders, so timers started while the page mounts already belong to the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The page keeps its controller for the run; each test starts with none.
  registry.delete(PaymentController);
  jest.useRealTimers();
});

/**
 * The argument reaches the controller through routeArgument, not through the page's route prop,
 * because the createController given here ignores its parameter. Flushing inside act lets the fake
 * answers arrive and re-render before the caller looks at the screen.
 */
async function showPage(api: FakeApi, argument?: 'withdraw') {
  const made = makePaymentController(api, { routeArgument: () => argument });
  await render(<PaymentPage createController={() => made.controller} />);
  await act(flush);
  return made;
}

/**
 * A function instead of a stored node: it queries the current tree on each call, so a value read
 * after typing comes from the latest render.
 */
const amountField = () => screen.getByPlaceholderText('Insert amount');

test('the signed-in phone number heads the page', async () => {
  await showPage(fakeApi([]));
  expect(screen.getByText('Phone Number: +255712345678')).toBeTruthy();
});

test('without operators both tabs are not available', async () => {
  await showPage(fakeApi([]));
  // getByText throws on more than one match, so this also shows that just one tab body is mounted.
  expect(screen.getByText('Currently not available')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('payment-tab-withdraw'));
  // Scoped to the withdraw tab, since the deposit tab shows the same words and would otherwise
  // satisfy the check without a switch.
  expect(
    within(screen.getByTestId('withdraw-tab')).getByText('Currently not available'),
  ).toBeTruthy();
});

test('an operator that takes no deposits is highlighted but not available', async () => {
  const first = makeOperator({ id: 1, name: 'Push' });
  const closed = makeOperator({ id: 2, name: 'Closed', canPush: false });
  await showPage(fakeApi([first, closed]));
  await fireEvent.press(screen.getByTestId('operator-2'));
  const selected = (id: number) =>
    screen.getByTestId(`operator-${id}`).props.accessibilityState?.selected === true;
  // Pressing a closed operator still moves the selection; canPush false affects the body below the
  // grid, not the tile.
  expect([selected(1), selected(2)]).toEqual([false, true]);
  expect(screen.getByText('Currently not available')).toBeTruthy();
});

test.each<[boolean, string]>([
  [true, 'M USSD'],
  [false, 'M'],
])('steps with USSD %p are titled %p', async (canUssd, title) => {
  const operator = makeOperator({ name: 'M', canUssd, ussdSteps: ['Dial the code', 'Confirm'] });
  await showPage(fakeApi([operator]));
  // The operator's name also stands on its tile and above the form, so an unscoped search for "M"
  // would find several texts and throw.
  const steps = within(screen.getByTestId('ussd-steps'));
  expect(steps.getByText(title)).toBeTruthy();
  expect(steps.getByText('1. Dial the code')).toBeTruthy();
  expect(steps.getByText('2. Confirm')).toBeTruthy();
});

// "0070" loses its zeros at the front, a lone "0" becomes empty, and "7a-0" loses "a-" but keeps
// its last zero.
test.each([
  ['0070', '70'],
  ['0', ''],
  ['7a-0', '70'],
])('typing %p leaves %p', async (typed, shown) => {
  await showPage(fakeApi([makeOperator()]));
  await fireEvent.changeText(amountField(), typed);
  expect(amountField().props.value).toBe(shown);
});

test('a minimum disables the deposit button and shows its message once touched', async () => {
  await showPage(fakeApi([makeOperator({ minAmount: 500 })]));
  await fireEvent.changeText(amountField(), '40');
  expect(screen.getByText('Min amount is 500')).toBeTruthy();
  expect(screen.getByTestId('payment-deposit').props.accessibilityState?.disabled).toBe(true);
  // The minimum is inclusive: 40 is refused, while exactly 500 clears the message and enables the
  // button.
  await fireEvent.changeText(amountField(), '500');
  expect(screen.queryByText('Min amount is 500')).toBeNull();
  expect(screen.getByTestId('payment-deposit').props.accessibilityState?.disabled).toBe(false);
});

test('the highlighted chip follows the typing', async () => {
  await showPage(fakeApi([makeOperator({ depositOptions: [1000, 2000] })]));
  // Returns all highlighted amounts, so comparing with a whole list also proves that no second
  // chip is lit.
  const selected = () =>
    [1000, 2000].filter(
      (amount) =>
        screen.getByTestId(`quick-amount-${amount}`).props.accessibilityState?.selected === true,
    );
  // Nothing has been typed yet: the controller already holds 2000 as its deposit amount after
  // loading.
  expect(selected()).toEqual([2000]);
  await fireEvent.changeText(amountField(), '1000');
  expect(selected()).toEqual([1000]);
  await fireEvent.changeText(amountField(), '1500');
  expect(selected()).toEqual([]);
});

// The last column says whether the amount field exists. A null answer falls back to 0, printed as
// "0.0", and leaves no field; the button is disabled in all three rows because no amount was
// entered.
test.each<[string, ReturnType<typeof limits> | null, string, boolean]>([
  ['whole limits', limits(null, 150), 'Available withdraw amount - 150.0 TZS', true],
  ['real limits', limits(null, 350.75), 'Available withdraw amount - 350.75 TZS', true],
  ['no limits', null, 'Available withdraw amount - 0.0 TZS', false],
])('%s', async (_, answer, line, field) => {
  const api = fakeApi([makeOperator({ canWithdraw: true })]);
  // Must be set before showPage, which has already loaded and flushed by the time it returns.
  api.getAvailableWithdraw.mockResolvedValue(answer);
  await showPage(api, 'withdraw');
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByPlaceholderText('Insert amount') !== null).toBe(field);
  expect(screen.getByTestId('payment-withdraw').props.accessibilityState?.disabled).toBe(true);
});

test('the partner drop-down shows the first partner; choosing the second names it', async () => {
  const api = fakeApi([makeOperator({ id: 7, canWithdraw: true })]);
  api.getPartnersByOperator.mockResolvedValue([partner('a'), partner('b')]);
  await showPage(api, 'withdraw');
  const dropdown = within(screen.getByTestId('partner-dropdown'));
  // While the list is closed, "Partner a" occurs once, as the header. Opening it adds a second
  // "Partner a", but "Partner b" is still unique for the next press.
  await fireEvent.press(dropdown.getByText('Partner a'));
  await fireEvent.press(dropdown.getByText('Partner b'));
  await fireEvent.changeText(amountField(), '100');
  await fireEvent.press(screen.getByTestId('payment-withdraw'));
  await act(flush);
  // The request carries the partner's id, not the name shown, and the amount as a number, not the
  // typed text.
  expect(api.withdraw).toHaveBeenCalledWith({ operatorID: 7, amount: 100, paymentPartner: 'b' });
});

test('the code field takes digits only and may be emptied', async () => {
  const { controller } = makePaymentController(fakeApi([]));
  controller.onInit();
  await act(flush);
  const operator = makeOperator({ id: 4 });
  await render(
    <DepositPinDialog
      controller={controller}
      result={depositAnswer({ success: true, reference: 'r', paymentId: 'p' })}
      operator={operator}
      onClose={jest.fn()}
    />,
  );
  const field = screen.getByPlaceholderText('Code');
  await fireEvent.changeText(field, '12');
  // Mixed text is refused whole: the value stays "12" and does not become "124", as it would in
  // the amount field.
  await fireEvent.changeText(field, '12a4');
  expect(controller.otpForm.control('OTP').value).toBe('12');
  // Empty text has to be accepted, or the last digit could not be deleted.
  await fireEvent.changeText(field, '');
  expect(controller.otpForm.control('OTP').value).toBe('');
});
