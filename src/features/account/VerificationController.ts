import { makeAutoObservable } from 'mobx';

import { runInBackground } from '@/core/background';
import { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import { Validators } from '@/core/forms/validators';
import type { PinControllerType } from '@/core/models/enums';
import type { LoginResponse } from '@/core/session/responses';
import type { AccountDeps } from './accountDeps';
import { VerificationApi, type VerificationCalls } from './AccountApi';

export type VerificationParams = {
  /** The pending-account or reset token to confirm. */
  readonly token: string;
  /** National digits. */
  readonly phone: string;
  /** The exact number of digits of the code. */
  readonly codeLength: number;
  readonly purpose: PinControllerType;
};

export type VerificationForm = FormGroup<{ readonly verificationCode: FormControl<string> }>;

/** Resend is allowed this long after the page opens and after every resend. */
const RESEND_WAIT_SECONDS = 20;
const TICK_MS = 1000;

function countdownTextFor(seconds: number): string {
  return `00:${seconds <= 9 ? '0' : ''}${seconds}`;
}

type PrivateFields = 'deps' | 'injectedApi' | 'api' | 'builtForm' | 'stopCountdown';

/** The code check that signs the player in, for a new account or a password reset. */
export class VerificationController {
  /** Replaced by the token of a successful resend. */
  token: string;
  readonly phone: string;
  readonly purpose: PinControllerType;
  readonly codeLength: number;
  secondsLeft = RESEND_WAIT_SECONDS;
  resendEnabled = false;
  countdownText = countdownTextFor(RESEND_WAIT_SECONDS);
  /** The reset code is the new password, so it is obscured until the player asks to see it. */
  codeHidden = true;

  private readonly deps: AccountDeps;
  private readonly injectedApi: VerificationCalls | undefined;
  private api: VerificationCalls | null = null;
  private builtForm: VerificationForm | null = null;
  private stopCountdown: (() => void) | null = null;

  constructor(params: VerificationParams, deps: AccountDeps, api?: VerificationCalls) {
    this.token = params.token;
    this.phone = params.phone;
    this.purpose = params.purpose;
    this.codeLength = params.codeLength;
    this.deps = deps;
    this.injectedApi = api;
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        phone: false,
        purpose: false,
        codeLength: false,
        deps: false,
        injectedApi: false,
        api: false,
        builtForm: false,
        stopCountdown: false,
        form: false,
      },
      { autoBind: true },
    );
  }

  get form(): VerificationForm {
    if (this.builtForm === null) throw new Error('VerificationController is used before onInit()');
    return this.builtForm;
  }

  /** What the code field holds; read from its control, so the two never disagree. */
  get code(): string {
    return this.form.control('verificationCode').value;
  }

  /** Verify is pressable once exactly `codeLength` characters are typed. */
  get isCodeComplete(): boolean {
    return this.code.length === this.codeLength;
  }

  /** Only the reset code is a password. */
  get codeIsPassword(): boolean {
    return this.purpose === 'forgotpassword';
  }

  onInit(): void {
    this.builtForm = new FormGroup({
      verificationCode: new FormControl('', [
        Validators.required,
        Validators.minLength(this.codeLength),
        Validators.number,
      ]),
    });
    this.api =
      this.injectedApi ??
      this.deps.registry.put(VerificationApi, () => new VerificationApi(this.deps.env.phoneCode));
    this.startResendCountdown();
  }

  onClose(): void {
    this.cancelCountdown();
  }

  setCode(code: string): void {
    this.form.control('verificationCode').setValue(code);
  }

  toggleCodeHidden(): void {
    this.codeHidden = !this.codeHidden;
  }

  startResendCountdown(): void {
    this.resendEnabled = false;
    this.cancelCountdown();
    this.stopCountdown = this.deps.clock.every(TICK_MS, this.onCountdownTick);
  }

  /** Counts "00:19" down to "00:01"; the twentieth tick enables Resend instead of "00:00". */
  onCountdownTick(): void {
    this.secondsLeft -= 1;
    this.countdownText = countdownTextFor(this.secondsLeft);
    if (this.secondsLeft >= 1) return;
    this.secondsLeft = RESEND_WAIT_SECONDS;
    this.countdownText = countdownTextFor(RESEND_WAIT_SECONDS);
    this.resendEnabled = true;
    this.cancelCountdown();
  }

  /**
   * Confirms the code. A confirmed code signs the player in; a refusal shows the back end's
   * text. Never rejects: its button stays busy until this completes.
   */
  async verify(): Promise<boolean> {
    const code = this.code;
    if (code === '' || this.token === '') return false;
    const body = { token: this.token, code };
    const api = this.requireApi();
    let answer: LoginResponse | null = null;
    try {
      answer =
        this.purpose === 'register'
          ? await api.verifyRegistration(body)
          : await api.verifyPasswordReset(body);
    } catch {
      answer = null;
    }
    if (answer === null) return false;
    const { session } = this.deps;
    const user = answer.user;
    if (user !== null) {
      session.setUser(user);
      runInBackground(
        this.deps.saveTokens(user.accessToken ?? '', user.refreshToken ?? ''),
        'Saving the tokens',
      );
      try {
        await session.loadAppData();
      } catch {
        // The catalogue stays as it was; the player is signed in all the same.
      }
      runInBackground(session.registerPushToken(), 'Push-token registration');
      return true;
    }
    if (answer.errMsg !== null && answer.errMsg !== '') session.showError(answer.errMsg);
    return false;
  }

  /** Restarts the countdown at once; the request runs on its own and shows nothing. */
  resend(): void {
    if (!this.resendEnabled) return;
    this.startResendCountdown();
    const api = this.requireApi();
    const request =
      this.purpose === 'register'
        ? api.resendCode(this.token)
        : api.resetPassword(this.phone).then((answer) => answer?.token ?? null);
    runInBackground(
      request.then((fresh) => {
        if (fresh !== null && fresh !== '') this.setToken(fresh);
      }),
      'Resending the code',
    );
  }

  private setToken(token: string): void {
    this.token = token;
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private requireApi(): VerificationCalls {
    if (this.api === null) throw new Error('VerificationController is used before onInit()');
    return this.api;
  }
}
