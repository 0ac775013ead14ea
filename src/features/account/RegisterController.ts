import { makeAutoObservable } from 'mobx';

import { runInBackground } from '@/core/background';
import { showRequestFailed } from '@/core/components/overlays/snackbars';
import { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import { combineLatest, mapStream, type Stream, type Unsubscribe } from '@/core/forms/stream';
import { mustMatch } from '@/core/forms/validators';
import type { RegisterResponse } from '@/core/session/responses';
import type { User } from '@/core/session/User';
import type { AccountDeps } from './accountDeps';
import { MessengerBot } from './messengerBot';
import { bodyPhone, passwordControl, phoneControl } from './phoneRules';

export type RegisterForm = FormGroup<{
  readonly phone: FormControl<string>;
  readonly password: FormControl<string>;
  readonly reTypePassword: FormControl<string>;
  /** Holds no value until something is typed. */
  readonly promoCode: FormControl<string | null>;
}>;

/** 0 = the form, 1 = the verification code, 2 = the success panel. */
export type RegisterStep = 0 | 1 | 2;

export const TERMS_NOT_ACCEPTED = 'You need to agree with terms';

const MAIN_PAGE = '/main_page';

type PrivateFields = 'deps' | 'builtForm' | 'builtStreams' | 'subscriptions' | 'closed' | 'bot';

type DerivedStreams = {
  readonly formValid: Stream<boolean>;
  readonly passwordsMatch: Stream<boolean>;
};

/** The registration page's state across its three steps. */
export class RegisterController {
  step: RegisterStep = 0;
  termsAccepted = false;
  /** The verification token of the last answer that asked for a code. */
  pendingToken: string | null = null;
  /** The national digits the code was sent to. */
  pendingPhone = '';
  /** The latest value of `formValid`; false before its first. */
  formValidNow = false;
  /** The latest value of `passwordsMatch`; false before its first. */
  passwordsMatchNow = false;

  private readonly deps: AccountDeps;
  private builtForm: RegisterForm | null = null;
  private builtStreams: DerivedStreams | null = null;
  private subscriptions: Unsubscribe[] = [];
  private readonly bot: MessengerBot;
  private closed = false;

  constructor(deps: AccountDeps) {
    this.deps = deps;
    this.bot = new MessengerBot(deps);
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        deps: false,
        builtForm: false,
        builtStreams: false,
        subscriptions: false,
        closed: false,
        bot: false,
        form: false,
        formValid: false,
        passwordsMatch: false,
      },
      { autoBind: true },
    );
  }

  get form(): RegisterForm {
    if (this.builtForm === null) throw new Error('RegisterController is used before onInit()');
    return this.builtForm;
  }

  /** Each change of the form's status: true when it became valid. Nothing before the first. */
  get formValid(): Stream<boolean> {
    return this.streams().formValid;
  }

  /** True while the repeated password matches; only once both fields have changed. */
  get passwordsMatch(): Stream<boolean> {
    return this.streams().passwordsMatch;
  }

  /** "Next" is pressable only with the terms ticked and a valid form. */
  get canSubmit(): boolean {
    return this.termsAccepted && this.formValidNow;
  }

  onInit(): void {
    const { phoneLength, passwordLength } = this.deps.env;
    const form: RegisterForm = new FormGroup(
      {
        phone: phoneControl(phoneLength),
        password: passwordControl(passwordLength),
        reTypePassword: passwordControl(passwordLength),
        promoCode: new FormControl<string | null>(null),
      },
      [mustMatch('password', 'reTypePassword')],
    );
    const reTyped = form.control('reTypePassword');
    this.builtForm = form;
    this.builtStreams = {
      formValid: mapStream(form.statusChanges, (status) => status === 'VALID'),
      passwordsMatch: combineLatest(
        form.control('password').valueChanges,
        reTyped.valueChanges,
        () => !reTyped.hasError('mustMatch'),
      ),
    };
    this.subscriptions = [
      this.formValid.subscribe(this.setFormValidNow),
      this.passwordsMatch.subscribe(this.setPasswordsMatchNow),
    ];
  }

  onClose(): void {
    this.closed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
  }

  /** Never rejects: its button stays busy until this completes. */
  async submit(): Promise<void> {
    const form = this.form;
    const { env, session } = this.deps;
    form.markAllAsTouched();
    if (!this.termsAccepted) {
      session.showError(TERMS_NOT_ACCEPTED);
      return;
    }
    if (!form.valid) return;
    const { phone, password, reTypePassword, promoCode } = form.rawValue;
    let answer: RegisterResponse | null = null;
    try {
      answer = await session.register({
        phone: bodyPhone(env.phoneCode, phone),
        password,
        confirmPassword: reTypePassword,
        // The value's text form: "null" while nothing has been typed.
        promoCode: String(promoCode),
      });
    } catch {
      answer = null;
    }
    // No answer, or one that neither asks for a code, signs in nor says what is wrong: the
    // player would otherwise see nothing happen.
    if (answer === null) {
      showRequestFailed();
    } else if (answer.token !== null) {
      this.showVerificationStep(answer.token, phone);
    } else if (answer.accessToken !== null && answer.user !== null) {
      await this.signInDirectly(answer.user, answer.accessToken, answer.refreshToken);
    } else if (answer.errMsg !== null) {
      session.showError(answer.errMsg);
    } else {
      showRequestFailed();
    }
  }

  /** The embedded verification's result: a confirmed code shows the success panel. */
  verificationDone(success: boolean): void {
    if (success && this.step === 1) this.step = 2;
  }

  /** "Thank you": back to the main page, signed in. */
  finish(): void {
    this.deps.navigation.popRootUntil(MAIN_PAGE);
  }

  openTelegramRegister(): Promise<void> {
    return this.bot.launchThenLeave(this.deps.navigation, () => !this.closed);
  }

  openTerms(): void {
    runInBackground(
      this.deps.openLink(this.deps.env.privacyAndTermsConfig.termsUrl),
      'Opening the terms',
    );
  }

  private showVerificationStep(token: string, nationalDigits: string): void {
    this.pendingToken = token;
    this.pendingPhone = nationalDigits;
    this.step = 1;
  }

  /**
   * An answer without a refresh token still signs in: the access token is what the player
   * needs now, and "" is stored as the refresh token, as for a sign-in link without one.
   */
  private async signInDirectly(
    user: User,
    accessToken: string,
    refreshToken: string | null,
  ): Promise<void> {
    const { session } = this.deps;
    runInBackground(this.deps.saveTokens(accessToken, refreshToken ?? ''), 'Saving the tokens');
    // The tokens go on first, so the player's hub connects with them.
    user.setTokens(accessToken, refreshToken);
    session.setUser(user);
    runInBackground(session.registerPushToken(), 'Push-token registration');
    try {
      await session.loadAppData();
    } catch {
      // The catalogue stays as it was; the player is signed in all the same.
    }
    if (!this.closed) this.deps.navigation.popRootUntil(MAIN_PAGE);
  }

  private streams(): DerivedStreams {
    if (this.builtStreams === null) throw new Error('RegisterController is used before onInit()');
    return this.builtStreams;
  }

  private setFormValidNow(valid: boolean): void {
    this.formValidNow = valid;
  }

  private setPasswordsMatchNow(match: boolean): void {
    this.passwordsMatchNow = match;
  }
}
