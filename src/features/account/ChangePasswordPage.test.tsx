/*
 * Drives the change-password page through its visible fields, with a real controller over a fake
 * session and a fake API. setUp() fixes in advance the answer the API will give, fill() types the
 * three values, and save() presses the button and waits for the answer to be handled. The first
 * group checks what stops a request from being sent; the second checks what each kind of answer
 * does to the snackbars and the typed text. The last tests cover the eye buttons and the release
 * of the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '@/core/registry';
import { initTranslations } from '@/core/translations/AppTranslations';
import type { PasswordChangeAnswer } from '@/core/api/passwordChange';
import { ChangePasswordController } from './ChangePasswordController';
import { ChangePasswordPage } from './ChangePasswordPage';

/**
 * The messages and the sample passwords below depend on this: "12345" is one short, "abcdef" just
 * long enough.
 */
const PASSWORD_LENGTH = 6;

/**
 * The default answer, 'failed', calls neither snackbar, so tests that are not about answers can
 * leave it out.
 */
function setUp(answer: PasswordChangeAnswer = { kind: 'failed' }) {
  const session = {
    env: { passwordLength: PASSWORD_LENGTH },
    showError: jest.fn(),
    showSuccess: jest.fn(),
  };
  const api = { changePassword: jest.fn(async () => answer) };
  const createController = () => new ChangePasswordController({ session, api });
  return { session, api, createController };
}

/**
 * The hint stays the same whatever is typed or hidden, so it finds a field before and after each
 * step.
 */
const field = (hint: 'Old password' | 'New password' | 'Repeat Password') =>
  screen.getByPlaceholderText(hint);

/**
 * The order is old, new, repeat. The awaits let each change settle before the next one, as if
 * typed by hand.
 */
async function fill(old: string, next: string, repeat: string) {
  await fireEvent.changeText(field('Old password'), old);
  await fireEvent.changeText(field('New password'), next);
  await fireEvent.changeText(field('Repeat Password'), repeat);
}

async function save() {
  // act() is awaited because the press leads to an asynchronous submit; without it the checks
  // could run before the answer has been handled.
  await act(async () => {
    await fireEvent.press(screen.getByText('Save'));
  });
}

beforeAll(() => initTranslations());
// Controllers register under their class, so one left behind could be found by the next test.
afterEach(() => registry.reset());

describe('form rules', () => {
  test('Save on an empty form shows "Password is required" under every field and sends nothing', async () => {
    const { api, createController } = setUp();
    await render(<ChangePasswordPage createController={createController} />);

    await save();

    // getAllByText counts the matches: three untouched fields, three messages, so the press must
    // have marked all of them.
    expect(screen.getAllByText('Password is required')).toHaveLength(3);
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  test('a password shorter than the environment length shows the length filled in', async () => {
    const { api, createController } = setUp();
    await render(<ChangePasswordPage createController={createController} />);

    // Only the old password is too short. The other two have exactly 6 characters and match, so
    // getByText finds a single message; it would throw on two.
    await fill('12345', 'abcdef', 'abcdef');
    await save();

    expect(screen.getByText('Must have at least 6 symbols')).toBeOnTheScreen();
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  test('a repeat that differs shows "mustMatch" at once and blocks Save', async () => {
    const { api, createController } = setUp();
    await render(<ChangePasswordPage createController={createController} />);

    // The two differ only in the case of the last letter, which shows that the comparison is
    // case-sensitive. The message is expected before Save is pressed.
    await fill('old-secret', 'new-secret', 'new-secreT');
    expect(screen.getByText('Passwords does not match')).toBeOnTheScreen();

    await save();
    expect(api.changePassword).not.toHaveBeenCalled();

    // Correcting the repeat field alone has to clear the message, with no second press of Save.
    await fireEvent.changeText(field('Repeat Password'), 'new-secret');
    expect(screen.queryByText('Passwords does not match')).toBeNull();
  });

  test('a valid form sends the three values', async () => {
    const { api, createController } = setUp();
    await render(<ChangePasswordPage createController={createController} />);

    await fill('old-secret', 'new-secret', 'new-secret');
    await save();

    expect(api.changePassword).toHaveBeenCalledTimes(1);
    expect(api.changePassword).toHaveBeenCalledWith({
      oldPassword: 'old-secret',
      newPassword: 'new-secret',
      confirmPassword: 'new-secret',
    });
  });
});

describe('answers', () => {
  // Columns: the case name, the API's answer, the snackbar expected, and its text. An undefined
  // text skips the text check, as for the 502 row, where showError is called without a message.
  test.each<[string, PasswordChangeAnswer, 'success' | 'error' | 'nothing', string | undefined]>([
    [
      'a refusal with "errMsg"',
      { kind: 'refused', message: 'Wrong old password' },
      'error',
      'Wrong old password',
    ],
    ['a refusal with an empty "errMsg"', { kind: 'refused', message: '' }, 'nothing', undefined],
    // The server's error page is text too; it once showed "Succes" and emptied the form.
    ['a 5xx text answer', { kind: 'serverError', status: 502 }, 'error', undefined],
    ['no answer', { kind: 'failed' }, 'nothing', undefined],
  ])('%s keeps the fields and never shows success', async (_name, answer, shown, message) => {
    const { session, createController } = setUp(answer);
    await render(<ChangePasswordPage createController={createController} />);

    await fill('old-secret', 'new-secret', 'new-secret');
    await save();

    expect(session.showSuccess).not.toHaveBeenCalled();
    // The count is checked in every row, so the two 'nothing' rows prove silence and the two
    // 'error' rows prove a single snackbar.
    expect(session.showError).toHaveBeenCalledTimes(shown === 'error' ? 1 : 0);
    if (message !== undefined) expect(session.showError).toHaveBeenCalledWith(message);
    // The typed values must survive, so the user can correct one field and press Save again.
    expect(field('Old password')).toHaveDisplayValue('old-secret');
    expect(field('New password')).toHaveDisplayValue('new-secret');
    expect(field('Repeat Password')).toHaveDisplayValue('new-secret');
  });

  test('a 2xx text shows it translated as success and empties the form without messages', async () => {
    // The message is a translation key: "congrats" goes in and "Congrats" comes out, so the text
    // passed through tr().
    const { session, createController } = setUp({ kind: 'changed', message: 'congrats' });
    await render(<ChangePasswordPage createController={createController} />);

    await fill('old-secret', 'new-secret', 'new-secret');
    await save();

    expect(session.showSuccess).toHaveBeenCalledWith('Congrats');
    expect(session.showError).not.toHaveBeenCalled();
    for (const hint of ['Old password', 'New password', 'Repeat Password'] as const) {
      expect(field(hint)).toHaveDisplayValue('');
    }
    // The emptied fields fail the required rule again. The message stays away because the reset
    // also leaves them untouched.
    expect(screen.queryByText('Password is required')).toBeNull();
  });
});

test('each eye shows its own field in clear, the others stay hidden', async () => {
  const { createController } = setUp();
  await render(<ChangePasswordPage createController={createController} />);

  // The toggle's id is the field's own testID with "-toggle" added. The first press clears
  // secureTextEntry for this field alone, and the second restores it.
  await fireEvent.press(screen.getByTestId('change-password-new-toggle'));

  expect(field('Old password')).toHaveProp('secureTextEntry', true);
  expect(field('New password')).toHaveProp('secureTextEntry', false);
  expect(field('Repeat Password')).toHaveProp('secureTextEntry', true);

  await fireEvent.press(screen.getByTestId('change-password-new-toggle'));
  expect(field('New password')).toHaveProp('secureTextEntry', true);
});

test('the page deletes its controller when it closes', async () => {
  const { createController } = setUp();
  await render(<ChangePasswordPage createController={createController} />);
  // tryFind() gives undefined for a missing controller, so the same lookup serves before and after
  // closing.
  expect(registry.tryFind(ChangePasswordController)).toBeDefined();

  await screen.unmount();

  expect(registry.tryFind(ChangePasswordController)).toBeUndefined();
});
