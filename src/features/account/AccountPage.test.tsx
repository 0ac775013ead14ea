/*
 * Renders the account page around a real AccountController whose session, clipboard and date
 * picker are fakes, then works it through visible texts and placeholders. setUp() hands back the
 * fakes together with a factory, so a test can inspect the calls or open the page twice over the
 * same session. Translations are loaded before the first test, because the queries go by
 * translated text. The cases run from the form rules and saving to copying, navigation and the
 * controller's life between opening and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { registry } from '@/core/registry';
import { type User } from '@/core/session/User';
import { initTranslations } from '@/core/translations/AppTranslations';
import { profilePlayer } from './testKit';
import { AccountController } from './AccountController';
import type { AccountDeps } from './AccountController';
import { AccountPage } from './AccountPage';

/**
 * Entries in deps are spread last and so win over the fakes; the birth-date test replaces pickDate
 * alone this way and keeps the rest.
 */
function setUp(deps: Partial<AccountDeps> = {}) {
  // The user is typed as nullable and left mutable, so a test can swap the player between two
  // openings. updateProfile resolves to true, the answer on which the success message is expected.
  const session = {
    user: profilePlayer() as User | null,
    env: { country: 'Tanzania' },
    updateProfile: jest.fn(async (..._fields: string[]) => true),
    showError: jest.fn(),
    showSuccess: jest.fn(),
  };
  const copyText = jest.fn(async (_text: string) => undefined);
  // A factory, not an instance: each call builds a separate controller, while they all read the
  // one session object above.
  const createController = () =>
    new AccountController({
      session,
      copyText,
      pickDate: async () => null,
      dismissKeyboard: () => undefined,
      ...deps,
    });
  return { session, copyText, createController };
}

async function save() {
  // The press starts asynchronous work. Awaiting act() lets that work and its state updates
  // settle, so an expectation right after save() sees the finished screen.
  await act(async () => {
    await fireEvent.press(screen.getByText('Save'));
  });
}

beforeAll(() => initTranslations());
// The registry, the timer mode and the AppRouter spy outlive a single test. Without this reset a
// registered controller or a frozen clock would carry over into the next one.
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the phone after "+" and the form filled from the player', async () => {
  const { createController } = setUp();
  await render(<AccountPage createController={createController} />);

  expect(screen.getByText('+255700111222')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Asha');
  expect(screen.getByPlaceholderText('Last Name')).toHaveDisplayValue('Moyo');
  expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('asha@example.com');
  expect(screen.getByPlaceholderText('Date of Birth')).toHaveDisplayValue('1990-04-01');
  expect(screen.getByPlaceholderText('Country')).toHaveDisplayValue('Tanzania');
});

describe('the form rules, first failed rule first', () => {
  // The order of the rules shows in '   ': it breaks the start and the end rule, yet the start
  // message is expected. An empty string has no space at either end and falls to the required
  // rule. The tab row shows that the end rule covers more than the space character.
  test.each([
    ['First Name', ' Asha', 'First Name must not start with space'],
    ['First Name', 'Asha ', 'First Name must not end with space'],
    ['First Name', 'Asha\t', 'First Name must not end with space'],
    ['First Name', '', 'First name is required'],
    ['First Name', '   ', 'First Name must not start with space'],
    ['Last Name', ' Moyo', 'Last Name must not start with space'],
    ['Last Name', 'Moyo ', 'Last Name must not end with space'],
  ])('%s "%s" shows "%s" and sends nothing', async (hint, value, message) => {
    const { session, createController } = setUp();
    await render(<AccountPage createController={createController} />);

    await fireEvent.changeText(screen.getByPlaceholderText(hint), value);
    await save();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(session.updateProfile).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty last name', 'Last Name', ''],
    ['any e-mail text', 'Email', 'not an address'],
  ])('%s passes', async (_name, hint, value) => {
    const { session, createController } = setUp();
    await render(<AccountPage createController={createController} />);

    await fireEvent.changeText(screen.getByPlaceholderText(hint), value);
    await save();

    expect(session.updateProfile).toHaveBeenCalledTimes(1);
  });
});

test('Save sends the four values, never the country, and shows success', async () => {
  const { session, createController } = setUp();
  await render(<AccountPage createController={createController} />);

  // Only the first name is typed; the other three expected values must come from the player the
  // form was filled from.
  await fireEvent.changeText(screen.getByPlaceholderText('First Name'), 'Neema');
  await save();

  expect(session.updateProfile).toHaveBeenCalledWith(
    'Neema',
    'Moyo',
    '1990-04-01',
    'asha@example.com',
  );
  expect(session.showSuccess).toHaveBeenCalledWith('Profile updated successfully');
  // The fake updateProfile changes nothing itself, so a new name on the session's user can only
  // have been put there by the controller after the call.
  expect(session.user?.firstName).toBe('Neema');
});

test('the country cannot be edited', async () => {
  const { createController } = setUp();
  await render(<AccountPage createController={createController} />);
  expect(screen.getByPlaceholderText('Country')).toHaveProp('editable', false);
});

test('a picked birth date shows as "yyyy.MM.dd"', async () => {
  // JavaScript counts months from 0, so month 4 is May: the date reads "1991.05.02", with month
  // and day padded to two digits.
  const { createController } = setUp({ pickDate: async () => new Date(1991, 4, 2) });
  await render(<AccountPage createController={createController} />);

  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  });

  expect(screen.getByPlaceholderText('Date of Birth')).toHaveDisplayValue('1991.05.02');
});

test('Copy writes the phone without "+" and reads "Copied" for 800 ms', async () => {
  // The fake clock has to be in place before the press, or the timer that ends "Copied" would run
  // on real time and advanceTimersByTime() would not move it.
  jest.useFakeTimers();
  const { copyText, createController } = setUp();
  await render(<AccountPage createController={createController} />);

  await act(async () => {
    await fireEvent.press(screen.getByText('Copy'));
  });

  expect(copyText).toHaveBeenCalledWith('255700111222');
  expect(screen.getByText('Copied')).toBeOnTheScreen();
  await act(async () => {
    // 799 ms must leave the label as it is, and the single millisecond after it completes the 800;
    // together the two steps pin the limit from both sides.
    jest.advanceTimersByTime(799);
  });
  expect(screen.getByText('Copied')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByText('Copy')).toBeOnTheScreen();
});

test('Change Password opens its page on the nested navigator', async () => {
  // The stub records the route without touching the real navigator.
  const push = jest.spyOn(AppRouter, 'pushNested').mockImplementation(() => undefined);
  const { createController } = setUp();
  await render(<AccountPage createController={createController} />);

  await fireEvent.press(screen.getByText('Change Password'));

  expect(push).toHaveBeenCalledWith('/change_password');
});

test('every opening builds a new form from the player signed in then', async () => {
  const { session, createController } = setUp();
  await render(<AccountPage createController={createController} />);
  const first = registry.find(AccountController);
  // The first page has to close before the second opens, so that its controller is released and
  // the factory runs again.
  await screen.unmount();

  const renamed = profilePlayer();
  renamed.firstName = 'Neema';
  session.user = renamed;
  await render(<AccountPage createController={createController} />);

  expect(registry.find(AccountController)).not.toBe(first);
  expect(screen.getByPlaceholderText('First Name')).toHaveDisplayValue('Neema');
});

test('closing the page lets go of its controller and the player details it holds', async () => {
  const { createController } = setUp();
  await render(<AccountPage createController={createController} />);
  expect(registry.isRegistered(AccountController)).toBe(true);

  await screen.unmount();

  expect(registry.isRegistered(AccountController)).toBe(false);
});
