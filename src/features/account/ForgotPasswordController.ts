import { makeAutoObservable } from 'mobx';

import { showRequestFailed } from '@/core/components/overlays/snackbars';
import type { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import { ForgotPasswordApi, type ForgotPasswordCalls } from './AccountApi';
import type { AccountDeps } from './accountDeps';
import { MessengerBot } from './messengerBot';
import { phoneControl } from './phoneRules';
import type { ResetPasswordResponse } from './ResetPasswordResponse';

export type ForgotPasswordForm = FormGroup<{ readonly phone: FormControl<string> }>;

type ResetCall = (nationalDigits: string) => Promise<ResetPasswordResponse | null>;

type PrivateFields =
  'deps' | 'injectedApi' | 'api' | 'builtForm' | 'sheetClosed' | 'resetRunning' | 'bot';

/** The password-reset page's state: the phone, and the choice between SMS and the bot. */
export class ForgotPasswordController {
  /** The sheet offering the messenger and SMS paths is showing. */
  optionSheetOpen = false;

  private readonly deps: AccountDeps;
  private readonly injectedApi: ForgotPasswordCalls | undefined;
  private api: ForgotPasswordCalls | null = null;
  private builtForm: ForgotPasswordForm | null = null;
  private sheetClosed: (() => void) | null = null;
  private resetRunning = false;
  private readonly bot: MessengerBot;

  constructor(deps: AccountDeps, api?: ForgotPasswordCalls) {
    this.deps = deps;
    this.bot = new MessengerBot(deps);
    this.injectedApi = api;
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        deps: false,
        injectedApi: false,
        api: false,
        builtForm: false,
        sheetClosed: false,
        resetRunning: false,
        bot: false,
        form: false,
      },
      { autoBind: true },
    );
  }

  get form(): ForgotPasswordForm {
    if (this.builtForm === null)
      throw new Error('ForgotPasswordController is used before onInit()');
    return this.builtForm;
  }

  onInit(): void {
    const { env, registry } = this.deps;
    this.api =
      this.injectedApi ??
      registry.put(ForgotPasswordApi, () => new ForgotPasswordApi(env.phoneCode));
    this.builtForm = new FormGroup({ phone: phoneControl(env.phoneLength) });
  }

  /** A Reset still waiting for the sheet completes when the page goes. */
  onClose(): void {
    this.closeOptionSheet();
  }

  /** "Reset": asks at once, or offers the two paths and waits until the sheet closes. */
  async submit(): Promise<void> {
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    if (this.deps.env.telegramConfig.restorePswdWithTelegram) await this.showOptionSheet();
    else await this.resetBySms();
  }

  closeOptionSheet(): void {
    this.optionSheetOpen = false;
    const closed = this.sheetClosed;
    this.sheetClosed = null;
    closed?.();
  }

  resetBySms(): Promise<void> {
    const api = this.requireApi();
    return this.oneAtATime(() => this.reset((phone) => api.resetPassword(phone)));
  }

  /** Opens the bot first; the request goes only after a launch that went through. */
  resetByTelegram(): Promise<void> {
    const api = this.requireApi();
    return this.oneAtATime(async () => {
      const launched = await this.bot.launch();
      if (launched) await this.reset((phone) => api.resetPasswordByTelegram(phone));
    });
  }

  private showOptionSheet(): Promise<void> {
    // A sheet already open stays the one shown; the earlier wait ends here.
    this.closeOptionSheet();
    this.optionSheetOpen = true;
    return new Promise<void>((resolve) => {
      this.sheetClosed = resolve;
    });
  }

  /**
   * The back end's refusal shows first; only an answer with a token and the new password's
   * length opens the verification, with the national digits as its phone, above the sheet.
   * Every other ending closes the sheet, so the Reset waiting for it is over, and says why.
   */
  private async reset(call: ResetCall): Promise<void> {
    const phone = this.form.rawValue.phone;
    let answer: ResetPasswordResponse | null = null;
    try {
      answer = await call(phone);
    } catch {
      answer = null;
    }
    const errMsg = answer?.errMsg ?? '';
    if (errMsg !== '') {
      this.closeOptionSheet();
      this.deps.session.showError(errMsg);
      return;
    }
    const token = answer?.token ?? '';
    const passwordLength = answer?.passwordLength ?? 0;
    if (token === '' || passwordLength < 1) {
      this.closeOptionSheet();
      showRequestFailed();
      return;
    }
    this.deps.navigation.pushRoot('/verification', {
      type: 'forgotpassword',
      token,
      phone,
      passwordLength,
    });
  }

  /**
   * The sheet's text buttons do not go busy: a second tap, on either of them, must neither
   * open the bot again nor send a second request while the first path runs.
   */
  private async oneAtATime(path: () => Promise<void>): Promise<void> {
    if (this.resetRunning) return;
    this.setResetRunning(true);
    try {
      await path();
    } finally {
      this.setResetRunning(false);
    }
  }

  private setResetRunning(running: boolean): void {
    this.resetRunning = running;
  }

  private requireApi(): ForgotPasswordCalls {
    if (this.api === null) throw new Error('ForgotPasswordController is used before onInit()');
    return this.api;
  }
}
