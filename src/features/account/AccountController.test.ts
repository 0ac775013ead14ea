/*
 * Exercises the account controller with a fake session, clipboard, date picker and keyboard. The
 * controller fills its form from the session's player during onInit(), which makeController calls,
 * so a test must prepare the player before making the controller and swap players only afterwards.
 * Tests about late answers hold a fake's promise open, change the player or move the timers, and
 * then settle it. Refused dates show up in the shared overlay store, while save results show up as
 * calls on the session's mocks.
 */
import { overlayStore } from '@/core/components/overlays/overlayStore';
import { User } from '@/core/session/User';
import type { DatePickRequest } from '@/platform/datePicker';
import { profilePlayer } from './testKit';
import { AccountController } from './AccountController';
import type { AccountDeps, AccountSession } from './AccountController';

/**
 * AccountSession declares user as readonly; the intersection makes it writable, so a test can
 * change who is signed in while a call is pending.
 */
type FakeSession = AccountSession & {
  user: User | null;
  updateProfile: jest.Mock<Promise<boolean>, [string, string, string, string]>;
  showError: jest.Mock;
  showSuccess: jest.Mock;
};

/**
 * Leaving user out gives the profile player, while an explicit null means nobody is signed in. The
 * saved flag is what updateProfile resolves to.
 */
function fakeSession(user: User | null = profilePlayer(), saved = true): FakeSession {
  return {
    user,
    env: { country: 'Tanzania' },
    updateProfile: jest.fn(async (..._fields: [string, string, string, string]) => saved),
    showError: jest.fn(),
    showSuccess: jest.fn(),
  };
}

/**
 * Overrides are spread last, so they replace the defaults. No clock is among the defaults, so
 * onInit() falls back to the system clock, which the copy tests drive through fake timers.
 */
function makeController(deps: Partial<AccountDeps> = {}) {
  const controller = new AccountController({
    session: fakeSession(),
    copyText: jest.fn(async () => undefined),
    pickDate: jest.fn(async () => null),
    dismissKeyboard: jest.fn(),
    ...deps,
  });
  // The form getter throws until onInit() has run.
  controller.onInit();
  return controller;
}

// The store is shared by the tests, so a snackbar left behind would break the later checks that
// none is showing.
afterEach(() => overlayStore.reset());

test('the form starts from the signed-in player and the environment', () => {
  const { form } = makeController();
  // The birth date keeps only the part before "T", and the city starts as null because it is not
  // taken from the player.
  expect(form.rawValue).toEqual({
    firstNameKey: 'Asha',
    lastNameKey: 'Moyo',
    dateOfBirthKey: '1990-04-01',
    emailKey: 'asha@example.com',
    countryKey: 'Tanzania',
    cityKey: null,
  });
});

describe('birth date', () => {
  // 15 June 2026, mid-morning: the latest adult birth date is 15 June 2008.
  const now = new Date(2026, 5, 15, 10, 30);
  // Picking a date uses only now(), so after() never runs its callback and returns an empty cancel
  // function.
  const clock = { now: () => now, after: () => () => undefined };

  // Answers the picker at once with the given date, null meaning it was closed, and records each
  // request so the offered range can be checked.
  function withPicked(picked: Date | null) {
    const requests: DatePickRequest[] = [];
    const pickDate = jest.fn(async (request: DatePickRequest) => {
      requests.push(request);
      return picked;
    });
    const controller = makeController({ clock, pickDate });
    return { controller, requests, field: controller.form.control('dateOfBirthKey') };
  }

  test('the picker opens on today 18 years ago, which is also its last day, from 1 January 1924', async () => {
    const { controller, requests } = withPicked(null);
    await controller.pickBirthDate();
    // Months count from zero, so 5 is June. The clock says 10:30 but the limits are at midnight,
    // so the time of day must be dropped when the 18 years are taken off.
    expect(requests).toEqual([
      { initial: new Date(2008, 5, 15), first: new Date(1924, 0, 1), last: new Date(2008, 5, 15) },
    ]);
  });

  test('on 29 February the last day is 28 February of the common year 18 years back', async () => {
    // 2028 − 18 = 2010 has no 29 February. Letting the date roll over to 1 March would admit
    // someone who is still a day short of 18.
    const leapDay = new Date(2028, 1, 29);
    const requests: DatePickRequest[] = [];
    const controller = makeController({
      clock: { now: () => leapDay, after: () => () => undefined },
      pickDate: async (request) => {
        requests.push(request);
        return null;
      },
    });
    await controller.pickBirthDate();
    expect(requests[0]?.last).toEqual(new Date(2010, 1, 28));
  });

  // The first row is 23:59 on the limit day, later than the midnight limit as an instant. It
  // passes because whole days are compared.
  test.each([
    ['today 18 years ago', new Date(2008, 5, 15, 23, 59), '2008.06.15'],
    ['earlier in that year', new Date(2008, 0, 1), '2008.01.01'],
    ['long before', new Date(1924, 0, 1), '1924.01.01'],
  ])('a date of %s is taken as "yyyy.MM.dd"', async (_name, picked, text) => {
    const { controller, field } = withPicked(picked);
    await controller.pickBirthDate();
    expect(field.value).toBe(text);
    expect(overlayStore.currentSnackbar).toBeUndefined();
  });

  // Same year as today − 18, so a test on years alone would let these through.
  test.each([
    ['the day after', new Date(2008, 5, 16)],
    ['the end of that year', new Date(2008, 11, 31)],
  ])('%s is refused with "Invalid Date" and the field keeps its value', async (_name, picked) => {
    const { controller, field } = withPicked(picked);
    await controller.pickBirthDate();
    expect(field.value).toBe('1990-04-01');
    expect(overlayStore.currentSnackbar).toMatchObject({
      title: 'Invalid Date',
      message: 'You must be at least 18 years old.',
      position: 'bottom',
    });
  });

  // A null pick returns before the age check, so neither the field nor the snackbar is touched.
  test('closing the picker changes nothing', async () => {
    const { controller, field } = withPicked(null);
    await controller.pickBirthDate();
    expect(field.value).toBe('1990-04-01');
    expect(overlayStore.currentSnackbar).toBeUndefined();
  });
});

describe('copying the phone', () => {
  // Fake timers hold the label's reset until a test advances them; native promises still settle,
  // so copyLogin() can be awaited.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('writes the number without "+" and shows "Copied" for 800 ms after the write', async () => {
    const copyText = jest.fn(async () => undefined);
    const controller = makeController({ copyText });

    await controller.copyLogin();

    expect(copyText).toHaveBeenCalledWith('255700111222');
    expect(controller.copied).toBe(true);
    // 799 ms and then 1 ms pin the limit at exactly 800: still shown just before it, gone on it.
    jest.advanceTimersByTime(799);
    expect(controller.copied).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.copied).toBe(false);
  });

  test('the 800 ms start when the write has completed', async () => {
    // Replaced by the promise's own resolver once copyText is called, which lets the test decide
    // when the write ends.
    let finishWrite: () => void = () => undefined;
    const copyText = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    const controller = makeController({ copyText });

    const copying = controller.copyLogin();
    // Well past 800 ms with the write still open: a timer started at the tap would already have
    // cleared the label.
    jest.advanceTimersByTime(2000);
    expect(controller.copied).toBe(true);

    finishWrite();
    await copying;
    jest.advanceTimersByTime(799);
    expect(controller.copied).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.copied).toBe(false);
  });

  test('a second copy keeps "Copied" for its own 800 ms', async () => {
    const controller = makeController();
    await controller.copyLogin();
    // The first reset is due at 800 ms, only 300 ms after the second copy. Unless the second copy
    // cancels it, the label would vanish early and the check after 799 ms would fail.
    jest.advanceTimersByTime(500);
    await controller.copyLogin();
    jest.advanceTimersByTime(799);
    expect(controller.copied).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.copied).toBe(false);
  });

  test('a refused write does not claim "Copied"', async () => {
    const controller = makeController({
      copyText: jest.fn(async () => Promise.reject(new Error('denied'))),
    });
    // The label is switched on before the write, so the failure must switch it off again. The
    // rejection is caught inside copyLogin(), so this await does not throw.
    await controller.copyLogin();
    expect(controller.copied).toBe(false);
  });

  test('copies whose writes overlap leave one reset, which closing drops', async () => {
    // Collects one resolver per copy, so both writes are open at once. Neither copy has set a
    // timer when the second one starts, so the cancel at its start finds nothing to drop.
    const writes: (() => void)[] = [];
    const copyText = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          writes.push(resolve);
        }),
    );
    const controller = makeController({ copyText });

    const first = controller.copyLogin();
    const second = controller.copyLogin();
    for (const finishWrite of writes) finishWrite();
    await Promise.all([first, second]);
    // Each copy drops the pending reset again after its write. Without that, two timers would run
    // and the first one's cancel function would be overwritten, leaving onClose() unable to stop
    // it.
    expect(jest.getTimerCount()).toBe(1);

    controller.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the controller drops the pending reset', async () => {
    const controller = makeController();
    await controller.copyLogin();
    controller.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('save', () => {
  test('a valid form sends the four texts in order and shows success', async () => {
    const session = fakeSession();
    const controller = makeController({ session });
    controller.form.control('dateOfBirthKey').setValue('1991.05.02');

    await controller.save();

    // All four arguments are strings, so the compiler would not notice a swapped pair; this check
    // does. The dotted date goes out exactly as the form holds it.
    expect(session.updateProfile).toHaveBeenCalledWith(
      'Asha',
      'Moyo',
      '1991.05.02',
      'asha@example.com',
    );
    expect(session.showSuccess).toHaveBeenCalledWith('Profile updated successfully');
  });

  test('a saved profile goes onto the same user object', async () => {
    const session = fakeSession();
    const user = session.user;
    const controller = makeController({ session });
    controller.form.control('firstNameKey').setValue('Neema');
    controller.form.control('emailKey').setValue('neema@example.com');

    await controller.save();

    // Identity matters here: the fields are written onto the existing user, so whoever already
    // holds that object sees the new names.
    expect(session.user).toBe(user);
    expect(user).toMatchObject({
      firstName: 'Neema',
      lastName: 'Moyo',
      birthDate: '1990-04-01',
      email: 'neema@example.com',
    });
  });

  test('a refused update shows the error and leaves the user as it was', async () => {
    const session = fakeSession(profilePlayer(), false);
    const controller = makeController({ session });
    controller.form.control('firstNameKey').setValue('Neema');

    await controller.save();

    expect(session.showError).toHaveBeenCalledWith('Profile updated Unsuccessfully');
    expect(session.showSuccess).not.toHaveBeenCalled();
    // The player is changed only after a successful answer, while the form keeps what was typed so
    // that it can be sent again.
    expect(session.user?.firstName).toBe('Asha');
    expect(controller.form.control('firstNameKey').value).toBe('Neema');
  });

  test('an invalid form marks every control touched and sends nothing', async () => {
    const session = fakeSession();
    const controller = makeController({ session });
    controller.form.control('firstNameKey').setValue('');

    await controller.save();

    expect(session.updateProfile).not.toHaveBeenCalled();
    expect(controller.form.control('firstNameKey').touched).toBe(true);
    // The e-mail was neither edited nor invalid, so its touched mark shows that the whole form was
    // marked, not just the failing control.
    expect(controller.form.control('emailKey').touched).toBe(true);
  });

  test('a player without an e-mail sends ""', async () => {
    const user = profilePlayer();
    // Cleared before the controller is made, because the form copies the e-mail once, in onInit(),
    // and turns null into "".
    user.email = null;
    const session = fakeSession(user);
    await makeController({ session }).save();
    expect(session.updateProfile).toHaveBeenCalledWith('Asha', 'Moyo', '1990-04-01', '');
  });
});

describe('a save whose answer comes after the player changed', () => {
  // Builds a new object on each call, with an id that differs from the form owner's.
  function otherPlayer(): User {
    return new User({
      id: 77,
      phone: '255754000111',
      firstName: 'Baraka',
      lastName: 'Said',
      email: 'baraka@example.com',
      balance: 5,
      birthDate: '1985-01-20T00:00:00',
      userTypeName: null,
    });
  }

  // Gives null for nobody, so the same comparison works whether or not a player is signed in.
  const profileOf = (user: User | null) =>
    user && [user.firstName, user.lastName, user.birthDate, user.email];

  // Starts from an edited, valid form and a session whose update stays open until answer() is
  // called, leaving room to change the player in between.
  function slowSave() {
    const session = fakeSession();
    let answer: (saved: boolean) => void = () => undefined;
    session.updateProfile.mockReturnValue(
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    );
    const controller = makeController({ session });
    controller.form.control('firstNameKey').setValue('Neema');
    controller.form.control('emailKey').setValue('neema@example.com');
    return { session, controller, answer: (saved: boolean) => answer(saved) };
  }

  test.each([
    ['another player, saved', otherPlayer, true],
    ['another player, refused', otherPlayer, false],
    ['nobody, saved', () => null, true],
    ['nobody, refused', () => null, false],
  ])('with %s it is dropped without a word', async (_name, signedInNow, saved) => {
    const { session, controller, answer } = slowSave();
    const saving = controller.save();
    const now = signedInNow();
    // By now save() has passed its owner check and sent the request, so only the second check,
    // made after the answer, can drop the result.
    session.user = now;

    answer(saved);
    await saving;

    expect(session.showSuccess).not.toHaveBeenCalled();
    expect(session.showError).not.toHaveBeenCalled();
    // Compared with a freshly built player: the session's own object could have been changed by
    // the save, and comparing it with itself would hide that.
    expect(profileOf(session.user)).toEqual(profileOf(signedInNow()));
  });

  test('the same player signed in again gets the saved names', async () => {
    const { session, controller, answer } = slowSave();
    const saving = controller.save();
    // A different object with the same id. Ownership is decided by id, and the user is read again
    // after the answer, so the names land on the new object rather than the old one.
    const again = profilePlayer();
    session.user = again;

    answer(true);
    await saving;

    expect(session.showSuccess).toHaveBeenCalledWith('Profile updated successfully');
    expect(again).toMatchObject({ firstName: 'Neema', email: 'neema@example.com' });
  });

  test("a form filled for one player is not saved on the next one's account", async () => {
    const session = fakeSession();
    const controller = makeController({ session });
    // The form was filled in makeController, so its owner is still the first player. Here the
    // check made before sending stops the save.
    session.user = otherPlayer();

    await controller.save();

    expect(session.updateProfile).not.toHaveBeenCalled();
    expect(session.user.firstName).toBe('Baraka');
  });

  test('a date picked after the player changed stays out of the form', async () => {
    const session = fakeSession();
    let pick: (date: Date | null) => void = () => undefined;
    const controller = makeController({
      session,
      pickDate: () =>
        new Promise<Date | null>((resolve) => {
          // Keeps the picker open until the test chooses a date, so the player can change while it
          // is showing.
          pick = resolve;
        }),
    });
    const picking = controller.pickBirthDate();
    session.user = otherPlayer();

    // A date in 1980 passes the age check, so only the owner check can keep it out of the form.
    pick(new Date(1980, 2, 3));
    await picking;

    expect(controller.form.control('dateOfBirthKey').value).toBe('1990-04-01');
  });
});
