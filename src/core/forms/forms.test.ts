/*
 * Exercises controls, groups, validators and messages together, with real objects and no mocks.
 * Tables pair an input with the expected outcome; some expect a failure and others a pass, so the
 * meaning of true differs between them. The record helper gathers what a stream emits, and
 * comparing the whole list also shows that nothing extra came. Controls are built inside the test
 * that uses them, because a control keeps its value, touched flag and owner between calls.
 */
import { FormControl } from './FormControl';
import type { FormStatus } from './FormControl';
import { FormGroup } from './FormGroup';
import { errorMessage } from './messages';
import { mustMatch, Validators } from './validators';

/**
 * The order matters to the tests below, which expect the earliest failing rule first. Equal length
 * bounds mean that exactly eight characters pass.
 */
const phoneRules = () => [
  Validators.required,
  Validators.minLength(8),
  Validators.maxLength(8),
  Validators.number,
  Validators.pattern('^[1-9].*'),
];

/**
 * Only emissions after the call are gathered, so where it stands in a test decides what is
 * counted. The returned array keeps growing until stop is called.
 */
function record<T>(stream: { subscribe(listener: (value: T) => void): () => void }) {
  const seen: T[] = [];
  const stop = stream.subscribe((value) => seen.push(value));
  return { seen, stop };
}

// Several rows break more than one rule: "0123" is too short and also starts with 0, yet minLength
// is expected because it comes before the pattern. "01234567" passes both lengths and the number
// rule, so only the pattern is left to fail.
describe('the first error follows the order the rules were given', () => {
  test.each([
    ['', 'required'],
    ['0123', 'minLength'],
    ['01234567', 'pattern'],
    ['1234567', 'minLength'],
    ['123456789', 'maxLength'],
    ['12a45678', 'number'],
    ['12345678', null],
  ])('phone %p -> %p', (typed, key) => {
    // The control already holds the empty text, so in the first row setValue returns early and the
    // error seen is the one found by the constructor.
    const phone = new FormControl('', phoneRules());
    phone.setValue(typed);
    expect(phone.firstError?.key ?? null).toBe(key);
    expect(phone.valid).toBe(key === null);
  });

  test('errors keep every failed rule, in order', () => {
    // Two characters satisfy required and maxLength, while the short length, the letter and the
    // leading 0 each break a rule.
    const phone = new FormControl('0a', phoneRules());
    expect(phone.errors.map((error) => error.key)).toEqual(['minLength', 'number', 'pattern']);
  });

  test('a pattern can carry its own error key', () => {
    // The second argument takes the place of "pattern" as the error key. As errorMessage falls
    // back to the key, such a text can be shown without a message map.
    const phone = new FormControl('01234567', [
      Validators.pattern('^[1-9].*', 'Phone number must not start with 0'),
    ]);
    expect(phone.firstError?.key).toBe('Phone number must not start with 0');
  });
});

describe('rules', () => {
  // True means the rule fails. Blank text and an empty list count as missing, but the number 0 is
  // a real value and passes.
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t', true],
    [[], true],
    ['a', false],
    [0, false],
    [[1], false],
  ])('required on %p fails: %p', (value, fails) => {
    expect(Validators.required.validate(value) !== null).toBe(fails);
  });

  // True means failure here as well. Missing values break a bound instead of being skipped, and
  // numeric text is compared as a number, so "12" meets a minimum of 10.
  test.each([
    ['min(10)', null, true],
    ['min(10)', '', true],
    ['min(10)', 9, true],
    ['min(10)', 10, false],
    ['min(10)', '12', false],
    ['min(10)', 'abc', true],
    ['min(9.5)', 9, true],
    ['max(100)', undefined, true],
    ['max(100)', 101, true],
    ['max(100)', 100, false],
    ['max(100)', '-5', false],
  ])('%s on %p fails: %p', (rule, value, fails) => {
    // The keys repeat the labels in the table, so each row can name its rule in the printed test
    // title.
    const validators = {
      'min(10)': Validators.min(10),
      'min(9.5)': Validators.min(9.5),
      'max(100)': Validators.max(100),
    } as const;
    expect(validators[rule as keyof typeof validators].validate(value) !== null).toBe(fails);
  });

  test('a bound given as a function is read at each check', () => {
    let minimum = 10;
    const amount = new FormControl<number | null>(20, [Validators.min(() => minimum)]);
    expect(amount.valid).toBe(true);
    minimum = 50;
    // Errors are stored when the rules run, so changing the local variable alone leaves the old
    // result; this call makes the control read the bound again and compare 20 with 50.
    amount.updateValueAndValidity();
    expect(amount.firstError).toEqual({ key: 'min', params: { min: 50, actual: 20 } });
  });

  // True means the value passes, the reverse of the tables above. Exponents, a trailing dot and
  // leading spaces are refused, while empty text passes and is left to the required rule.
  test.each([
    ['12', true],
    ['-12.5', true],
    ['+3', true],
    ['1e5', false],
    ['1.', false],
    [' 12', false],
    [7, true],
    [Number.NaN, false],
    ['', true],
  ])('number accepts %p: %p', (value, passes) => {
    expect(Validators.number.validate(value) === null).toBe(passes);
  });

  test('a pattern finds a match anywhere unless anchored', () => {
    // The class before the end anchor demands a last character that is not whitespace, so the
    // space after "Anna" breaks it.
    const noTrailingSpace = Validators.pattern('.*[^\\s]$');
    expect(noTrailingSpace.validate('Anna ')).not.toBeNull();
    expect(noTrailingSpace.validate('Anna')).toBeNull();
    expect(Validators.pattern('b').validate('abc')).toBeNull();
  });

  test('a global expression gives the same answer every time', () => {
    // A regular expression with the g flag remembers where its last match ended. After matching
    // "123" a plain second test would start at index 3 and fail, so checking twice guards against
    // that carried-over position.
    const digits = Validators.pattern(/^\d+$/g);
    expect([digits.validate('123'), digits.validate('123')]).toEqual([null, null]);
  });

  test.each([
    ['player@example.com', true],
    ['player@', false],
    ['no at sign', false],
    ['', true],
  ])('email %p passes: %p', (value, passes) => {
    expect(Validators.email.validate(value) === null).toBe(passes);
  });
});

describe('mustMatch', () => {
  // Both fields start empty and therefore equal, so the match rule imposes nothing until one of
  // them changes.
  const passwords = () =>
    new FormGroup(
      {
        password: new FormControl('', [Validators.required, Validators.minLength(6)]),
        reTypePassword: new FormControl('', [Validators.required, Validators.minLength(6)]),
      },
      [mustMatch('password', 'reTypePassword')],
    );

  test('a mismatch replaces the repeat field errors and shows at once; a match clears it', () => {
    const form = passwords();
    const repeat = form.control('reTypePassword');
    form.control('password').setValue('secret1');
    // The empty repeat field also breaks its own required rule, but an imposed error hides the
    // control's own errors while it is set.
    expect(repeat.errors.map((error) => error.key)).toEqual(['mustMatch']);
    // Nobody touched the field directly: the group rule marks it, since errorMessage returns null
    // for an untouched control.
    expect(repeat.touched).toBe(true);
    expect(errorMessage(repeat, { mustMatch: () => 'Passwords differ' })).toBe('Passwords differ');

    repeat.setValue('secret1');
    expect(repeat.errors).toEqual([]);
    expect(form.valid).toBe(true);

    form.control('password').setValue('abc');
    // With both at "abc" the imposed error goes away, and the field's own error comes back into
    // view: three characters against a minimum of six.
    repeat.setValue('abc');
    expect(repeat.firstError?.key).toBe('minLength');
  });

  test('a rule naming a control the group lacks is refused when the group is built', () => {
    expect(
      () => new FormGroup({ password: new FormControl('') }, [mustMatch('password', 'repeat')]),
    ).toThrow('repeat');
  });
});

describe('messages', () => {
  test('show only once the control has been touched', () => {
    const phone = new FormControl('', phoneRules());
    // The required error exists from construction on; only the untouched state holds the message
    // back.
    expect(errorMessage(phone, { required: () => 'Phone is not valid' })).toBeNull();
    phone.markAsTouched();
    expect(errorMessage(phone, { required: () => 'Phone is not valid' })).toBe(
      'Phone is not valid',
    );
  });

  // Both rows end in the same fallback, by two routes: no map given, and a map without an entry
  // for the failing rule.
  test.each([
    ['no map', undefined, 'pattern'],
    ['no entry for the rule', { required: () => 'x' }, 'pattern'],
  ])('%s shows the rule key', (_case, messages, shown) => {
    const phone = new FormControl('01234567', phoneRules());
    phone.markAsTouched();
    expect(errorMessage(phone, messages)).toBe(shown);
  });

  test('a key named like an Object member still shows as text', () => {
    const name = new FormControl('x', [Validators.pattern('^y', 'constructor')]);
    name.markAsTouched();
    // A plain lookup on the empty map would find Object's own constructor function and call it as
    // a message builder.
    expect(errorMessage(name, {})).toBe('constructor');
  });

  test('the builder gets the error parameters', () => {
    const password = new FormControl('abc', [Validators.minLength(6)]);
    password.markAsTouched();
    expect(
      errorMessage(password, {
        minLength: (params) => `at least ${String(params.requiredLength)}`,
      }),
    ).toBe('at least 6');
  });
});

describe('reset', () => {
  test('restores the initial value, untouched, and reports it', () => {
    const name = new FormControl('Anna', [Validators.required]);
    const values = record(name.valueChanges);
    const statuses = record(name.statusChanges);
    name.setValue('');
    name.markAsTouched();
    name.reset();
    expect(name.value).toBe('Anna');
    expect(name.touched).toBe(false);
    // Marking the control as touched emits nothing, so only the two value changes appear.
    expect(values.seen).toEqual(['', 'Anna']);
    expect(statuses.seen).toEqual(['INVALID', 'VALID']);
  });

  test('a group reset empties every field without showing a message, and reports once', () => {
    const form = new FormGroup(
      {
        newPassword: new FormControl('', [Validators.required]),
        confirmPassword: new FormControl('', [Validators.required]),
      },
      [mustMatch('newPassword', 'confirmPassword')],
    );
    form.control('newPassword').setValue('secret1');
    form.control('confirmPassword').setValue('secret1');
    form.markAllAsTouched();
    // Subscribing after the setup leaves only what the reset emits. Settling after each field
    // instead of once would add an entry with newPassword empty and confirmPassword still
    // "secret1".
    const values = record(form.valueChanges);

    form.reset();

    expect(form.rawValue).toEqual({ newPassword: '', confirmPassword: '' });
    expect(form.touched).toBe(false);
    // The field is empty and breaks its required rule again, but it is untouched, so no message
    // shows.
    expect(errorMessage(form.control('confirmPassword'))).toBeNull();
    expect(values.seen).toEqual([{ newPassword: '', confirmPassword: '' }]);
  });

  test('a group reset takes the values given', () => {
    const form = new FormGroup({ first: new FormControl('a'), second: new FormControl('b') });
    form.control('first').setValue('x');
    form.control('second').setValue('y');
    form.reset({ first: 'z' });
    // The field left out of the argument returns to its initial "b", not to the "y" set later.
    expect(form.rawValue).toEqual({ first: 'z', second: 'b' });
  });
});

describe('streams', () => {
  test('value and status changes arrive in order; unsubscribing stops them', () => {
    const code = new FormControl('', [Validators.required]);
    const form = new FormGroup({ code });
    const controlValues = record(code.valueChanges);
    const formValues = record(form.valueChanges);
    const formStatus = record<FormStatus>(form.statusChanges);

    code.setValue('1');
    code.setValue('12');
    // Setting the value already held returns early, so "12" appears once in both value lists.
    code.setValue('12');
    code.setValue('');
    formStatus.stop();
    controlValues.stop();
    code.setValue('3');

    expect(controlValues.seen).toEqual(['1', '12', '']);
    // The group begins INVALID, which is its baseline and is not emitted. The step from "1" to
    // "12" keeps it VALID, and the last change to "3" comes after the stop.
    expect(formStatus.seen).toEqual(['VALID', 'INVALID']);
    expect(formValues.seen).toEqual([{ code: '1' }, { code: '12' }, { code: '' }, { code: '3' }]);
  });

  test('listeners see the group rules already applied', () => {
    const form = new FormGroup({ password: new FormControl(''), repeat: new FormControl('') }, [
      mustMatch('password', 'repeat'),
    ]);
    const seen: boolean[] = [];
    form.control('password').valueChanges.subscribe(() => {
      // The password is emitted only after the rules ran, so the mismatch between "a" and the
      // empty repeat field is already set when this listener looks.
      seen.push(form.control('repeat').hasError('mustMatch'));
    });
    form.control('password').setValue('a');
    expect(seen).toEqual([true]);
  });

  test('a status change of the repeat field caused by the other field is reported', () => {
    const form = new FormGroup({ password: new FormControl(''), repeat: new FormControl('') }, [
      mustMatch('password', 'repeat'),
    ]);
    const repeatStatus = record(form.control('repeat').statusChanges);
    form.control('password').setValue('a');
    form.control('password').setValue('');
    // The repeat field's own value never changes here; the group flushes every control on each
    // settle, which is how its new status gets out.
    expect(repeatStatus.seen).toEqual(['INVALID', 'VALID']);
  });
});

describe('disabled controls', () => {
  test('count as valid for the group and are left out of its value', () => {
    const form = new FormGroup({
      amount: new FormControl<number | null>(null, [Validators.min(10)]),
      note: new FormControl('ok', [Validators.required]),
    });
    const statuses = record(form.statusChanges);
    // The null amount fails the minimum of 10, so the group is invalid before the control is
    // disabled.
    expect(form.valid).toBe(false);

    form.control('amount').disable();

    expect(form.control('amount').status).toBe('DISABLED');
    expect(form.control('amount').errors).toEqual([]);
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ note: 'ok' });
    expect(form.rawValue).toEqual({ amount: null, note: 'ok' });

    form.control('amount').enable();
    expect(form.valid).toBe(false);
    expect(statuses.seen).toEqual(['VALID', 'INVALID']);
  });

  test('a group whose controls are all disabled is disabled, not valid', () => {
    const form = new FormGroup({ only: new FormControl('') });
    form.control('only').disable();
    expect([form.status, form.valid]).toEqual(['DISABLED', false]);
  });
});

test('replacing the rules validates again and reports the new status', () => {
  const amount = new FormControl<number | null>(5, []);
  const statuses = record(amount.statusChanges);
  // Without a group the control reports by itself, so the new status arrives during this call.
  amount.setValidators([Validators.min(10)]);
  expect(amount.firstError?.key).toBe('min');
  expect(statuses.seen).toEqual(['INVALID']);
});

test('a control joins one group only', () => {
  const shared = new FormControl('');
  // The group need not be kept: building it already records its owner on the control, and the
  // second group brings a different owner.
  new FormGroup({ shared });
  expect(() => new FormGroup({ shared })).toThrow();
});
