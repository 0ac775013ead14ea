import { makeAutoObservable } from 'mobx';

import { runInBackground } from '@/core/background';
import type { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import type { User } from '@/core/session/User';
import type { AccountDeps } from './accountDeps';
import { MessengerBot } from './messengerBot';
import { bodyPhone, passwordControl, phoneControl } from './phoneRules';

export type LoginForm = FormGroup<{
  readonly phone: FormControl<string>;
  readonly password: FormControl<string>;
}>;

/** The sign-in page's state: the form, the password's visibility and the "Remember me" box. */
export class LoginController {
  passwordHidden = true;
  /** Only drawn: the tokens are kept the same way whether it is ticked or not. */
  rememberMe = false;

  private readonly deps: AccountDeps;
  private builtForm: LoginForm | null = null;
  private readonly bot: MessengerBot;
  private closed = false;

  constructor(deps: AccountDeps) {
    this.deps = deps;
    this.bot = new MessengerBot(deps);
    makeAutoObservable<this, 'deps' | 'builtForm' | 'closed' | 'bot'>(
      this,
      { deps: false, builtForm: false, closed: false, bot: false, form: false },
      { autoBind: true },
    );
  }

  get form(): LoginForm {
    if (this.builtForm === null) throw new Error('LoginController.form is read before onInit()');
    return this.builtForm;
  }

  /** The limits are those of the environment when the page opens. */
  onInit(): void {
    const { phoneLength, passwordLength } = this.deps.env;
    this.builtForm = new FormGroup({
      phone: phoneControl(phoneLength),
      password: passwordControl(passwordLength),
    });
  }

  onClose(): void {
    this.closed = true;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
  }

  /**
   * Signs in with the form. The app controller shows a refusal and opens the verification of
   * an unverified account itself; a player with a valid id reloads the catalogue as a player
   * and the page closes. Never rejects: its button stays busy until this completes.
   */
  async submit(): Promise<void> {
    const form = this.form;
    form.markAllAsTouched();
    if (!form.valid) return;
    const { env, session } = this.deps;
    const { phone, password } = form.rawValue;
    let user: User | null = null;
    try {
      user = await session.login({ phone: bodyPhone(env.phoneCode, phone), password });
    } catch {
      user = null;
    }
    if (user === null || user.id < 0) return;
    try {
      await session.loadAppData();
    } catch {
      // The catalogue stays as it was; the player is signed in all the same.
    }
    runInBackground(session.registerPushToken(), 'Push-token registration');
    // Closed meanwhile by its own close button: popping now would take another page away.
    if (this.closed) return;
    this.deps.closeOverlays();
    this.deps.navigation.popRoot();
  }

  /** Opens the messenger bot, which signs the player in; the page goes once the bot opened. */
  openTelegramLogin(): Promise<void> {
    return this.bot.launchThenLeave(this.deps.navigation, () => !this.closed);
  }
}
