import { makeAutoObservable } from 'mobx';
import { Keyboard } from 'react-native';

import { systemClock, type Clock } from '@/core/clock';
import { showSnackbar } from '@/core/components/overlays/snackbars';
import { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import { Validators } from '@/core/forms/validators';
import { log } from '@/core/log/log';
import { compareDays, formatDottedDate, sameDayYearsBefore } from '@/core/models/dates';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { User } from '@/core/session/User';
import { withOpacity } from '@/core/theme/colors';
import { copyText } from '@/platform/clipboard';
import { pickDate, type DatePickRequest } from '@/platform/datePicker';

/** What the account page needs of the app controller. */
export type AccountSession = {
  readonly user: User | null;
  readonly env: { readonly country: string };
  updateProfile(
    firstName: string,
    lastName: string,
    birthDate: string,
    email: string,
  ): Promise<boolean>;
  showError(message?: string | null): void;
  showSuccess(message?: string | null): void;
};

export type AccountDeps = {
  readonly session: AccountSession;
  readonly clock: Pick<Clock, 'now' | 'after'>;
  readonly copyText: (text: string) => Promise<void>;
  readonly pickDate: (request: DatePickRequest) => Promise<Date | null>;
  readonly dismissKeyboard: () => void;
};

const ADULT_AGE_YEARS = 18;
const FIRST_BIRTH_DATE = new Date(1924, 0, 1);
export const COPIED_LABEL_MS = 800;
// The snackbar library's own look: three seconds, a faint grey.
const INVALID_DATE_SNACKBAR_MS = 3000;
const INVALID_DATE_BACKGROUND = withOpacity('#9e9e9eff', 0.2);

type ProfileControls = {
  firstNameKey: FormControl<string>;
  lastNameKey: FormControl<string>;
  dateOfBirthKey: FormControl<string>;
  emailKey: FormControl<string>;
  countryKey: FormControl<string>;
  cityKey: FormControl<string | null>;
};

/** The latest selectable birth date: the player is 18 on this day at the latest. */
function lastAdultBirthDate(now: Date): Date {
  return sameDayYearsBefore(now, ADULT_AGE_YEARS);
}

/** Whole dates, not years: someone born later in the year of `now` − 18 is not 18 yet. */
function isAdultBirthDate(birthDate: Date, now: Date): boolean {
  return compareDays(birthDate, lastAdultBirthDate(now)) <= 0;
}

function buildForm(user: User | null, country: string): FormGroup<ProfileControls> {
  return new FormGroup<ProfileControls>({
    firstNameKey: new FormControl(user?.firstName ?? '', [
      Validators.pattern('^[^\\s].*', 'First Name must not start with space'),
      Validators.pattern('.*[^\\s]$', 'First Name must not end with space'),
      Validators.required,
    ]),
    lastNameKey: new FormControl(user?.lastName ?? '', [
      Validators.pattern('^[^\\s].*', 'Last Name must not start with space'),
      Validators.pattern('.*[^\\s]$', 'Last Name must not end with space'),
    ]),
    dateOfBirthKey: new FormControl(user?.birthDate?.split('T')[0] ?? ''),
    // A player without an e-mail sends "".
    emailKey: new FormControl(user?.email ?? ''),
    countryKey: new FormControl(country),
    cityKey: new FormControl<string | null>(null),
  });
}

/** The account page: the profile form, the birth-date picker and copying the phone number. */
export class AccountController {
  copied = false;

  private readonly overrides: Partial<AccountDeps>;
  private deps: AccountDeps | null = null;
  private builtForm: FormGroup<ProfileControls> | null = null;
  /** The id of the player the form was filled from; none when nobody was signed in. */
  private formOwner: number | null = null;
  private cancelCopiedReset: (() => void) | null = null;

  constructor(deps: Partial<AccountDeps> = {}) {
    this.overrides = deps;
    makeAutoObservable<
      this,
      'overrides' | 'deps' | 'builtForm' | 'formOwner' | 'cancelCopiedReset'
    >(
      this,
      {
        form: false,
        overrides: false,
        deps: false,
        builtForm: false,
        formOwner: false,
        cancelCopiedReset: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const overrides = this.overrides;
    const session = overrides.session ?? registry.find(AppController);
    this.deps = {
      session,
      clock: overrides.clock ?? systemClock,
      copyText: overrides.copyText ?? copyText,
      pickDate: overrides.pickDate ?? pickDate,
      dismissKeyboard: overrides.dismissKeyboard ?? (() => Keyboard.dismiss()),
    };
    this.builtForm = buildForm(session.user, session.env.country);
    this.formOwner = session.user?.id ?? null;
  }

  onClose(): void {
    this.dropCopiedReset();
  }

  get form(): FormGroup<ProfileControls> {
    if (this.builtForm === null) throw new Error('AccountController is used before onInit()');
    return this.builtForm;
  }

  /** The phone as the screen shows it, after "+". */
  get phone(): string {
    return this.requireDeps().session.user?.phone ?? '';
  }

  /** Copies the phone without the "+"; "Copied" shows until 800 ms after the write. */
  async copyLogin(): Promise<void> {
    const { clock } = this.requireDeps();
    this.dropCopiedReset();
    this.copied = true;
    try {
      await this.requireDeps().copyText(this.phone);
    } catch {
      log.debug('Account: the clipboard did not take the phone number');
      this.setCopied(false);
      return;
    }
    // Another copy's write may have completed meanwhile: one pending reset at a time, so the
    // close hook can always drop it.
    this.dropCopiedReset();
    this.cancelCopiedReset = clock.after(COPIED_LABEL_MS, () => {
      this.cancelCopiedReset = null;
      this.setCopied(false);
    });
  }

  async pickBirthDate(): Promise<void> {
    const { clock } = this.requireDeps();
    const now = clock.now();
    const last = lastAdultBirthDate(now);
    const picked = await this.requireDeps().pickDate({
      initial: last,
      first: FIRST_BIRTH_DATE,
      last,
    });
    if (picked === null || !this.isFormOwnerSignedIn()) return;
    if (!isAdultBirthDate(picked, now)) {
      showSnackbar({
        title: 'Invalid Date',
        message: 'You must be at least 18 years old.',
        position: 'bottom',
        durationMs: INVALID_DATE_SNACKBAR_MS,
        backgroundColor: INVALID_DATE_BACKGROUND,
        textColor: '#000000ff',
      });
      return;
    }
    this.form.control('dateOfBirthKey').setValue(formatDottedDate(picked));
  }

  /**
   * The "Save" action; always completes, so its button returns to idle. The answer belongs to
   * the player who sent the form: once another player (or nobody) is signed in, it is dropped,
   * or the sender's names would land on the next player's account.
   */
  async save(): Promise<void> {
    const { session, dismissKeyboard } = this.requireDeps();
    dismissKeyboard();
    const form = this.form;
    if (!form.valid) {
      form.markAllAsTouched();
      return;
    }
    // A form filled for someone else is not this player's profile.
    if (!this.isFormOwnerSignedIn()) return;
    const sender = this.formOwner;
    const { firstNameKey, lastNameKey, dateOfBirthKey, emailKey } = form.rawValue;
    const saved = await session.updateProfile(firstNameKey, lastNameKey, dateOfBirthKey, emailKey);
    if (this.signedInPlayer() !== sender) return;
    this.onSaved(saved);
  }

  /** A saved profile goes onto the signed-in player in place; the form stays as it is. */
  onSaved(saved: boolean): void {
    const { session } = this.requireDeps();
    if (!saved) {
      session.showError('Profile updated Unsuccessfully');
      return;
    }
    session.showSuccess('Profile updated successfully');
    const user = session.user;
    if (user === null) return;
    const { firstNameKey, lastNameKey, dateOfBirthKey, emailKey } = this.form.rawValue;
    user.firstName = firstNameKey;
    user.lastName = lastNameKey;
    user.birthDate = dateOfBirthKey;
    user.email = emailKey;
  }

  setCopied(copied: boolean): void {
    this.copied = copied;
  }

  private signedInPlayer(): number | null {
    return this.requireDeps().session.user?.id ?? null;
  }

  private isFormOwnerSignedIn(): boolean {
    const player = this.signedInPlayer();
    return player !== null && player === this.formOwner;
  }

  private dropCopiedReset(): void {
    this.cancelCopiedReset?.();
    this.cancelCopiedReset = null;
  }

  private requireDeps(): AccountDeps {
    if (this.deps === null) throw new Error('AccountController is used before onInit()');
    return this.deps;
  }
}
