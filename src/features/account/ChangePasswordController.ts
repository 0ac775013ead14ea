/*
 * Holds the three password fields, decides whether they may be sent, and turns the back end's
 * answer into a snackbar and a kept or cleared form. onInit() comes first: it resolves the session
 * and the API and builds the form, and the getters throw until it has run. After that submit()
 * validates, calls the API and passes the answer to onResult(). The flags for showing a password
 * in clear are separate from the form, so toggling one leaves the typed text alone.
 */
import { makeAutoObservable } from 'mobx';

import { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import { mustMatch } from '@/core/forms/validators';
import { registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import { tr } from '@/core/translations/AppTranslations';
import type { ChangePasswordBody, PasswordChangeAnswer } from '@/core/api/passwordChange';
import { passwordValidators } from './phoneRules';

/** What the page needs of the app controller: the password rule and the snackbars. */
export type ChangePasswordSession = {
  readonly env: { readonly passwordLength: number };
  /**
   * The message is optional: a server error calls this with none and leaves the wording to the
   * session.
   */
  showError(message?: string | null): void;
  showSuccess(message?: string | null): void;
};

/**
 * A single-method seam, so a test can answer the call without the app controller.
 */
export type PasswordChanger = {
  changePassword(body: ChangePasswordBody): Promise<PasswordChangeAnswer>;
};

export type ChangePasswordDeps = {
  readonly session: ChangePasswordSession;
  readonly api: PasswordChanger;
};

/**
 * These keys are also the names given to mustMatch(), reset() and the page's fields. The names in
 * mustMatch() are plain strings, so a renamed key has to be changed there by hand.
 */
type PasswordControls = {
  oldPassword: FormControl<string>;
  newPassword: FormControl<string>;
  confirmPassword: FormControl<string>;
};

export type PasswordFieldName = keyof PasswordControls;

/** The app controller's call, which owns the app-wide API. */
const appControllerChanger: PasswordChanger = {
  // The registry is searched when a call is made, not when this module loads, so the app
  // controller need not exist yet at import time.
  changePassword: (body) => registry.find(AppController).changePassword(body),
};

/** The change-password page's form and its answer handling; one per opened page. */
export class ChangePasswordController {
  oldPasswordShown = false;
  newPasswordShown = false;
  confirmPasswordShown = false;

  /**
   * Kept as given until onInit(), which fills whatever is left out from the registry.
   */
  private readonly overrides: Partial<ChangePasswordDeps>;
  private deps: ChangePasswordDeps | null = null;
  private builtForm: FormGroup<PasswordControls> | null = null;

  constructor(deps: Partial<ChangePasswordDeps> = {}) {
    this.overrides = deps;
    // The excluded getters read plain fields that MobX does not track, so as computed values they
    // could go stale. The private names must be listed in the type argument to be accepted as
    // keys. autoBind lets the page pass submit as a bare callback.
    makeAutoObservable<this, 'overrides' | 'deps' | 'builtForm'>(
      this,
      { form: false, passwordLength: false, overrides: false, deps: false, builtForm: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const session = this.overrides.session ?? registry.find(AppController);
    this.deps = { session, api: this.overrides.api ?? appControllerChanger };
    // The length is read once for the validators. With 6, "12345" fails in whichever field it is
    // typed.
    const length = session.env.passwordLength;
    this.builtForm = new FormGroup(
      {
        oldPassword: new FormControl('', passwordValidators(length)),
        newPassword: new FormControl('', passwordValidators(length)),
        confirmPassword: new FormControl('', passwordValidators(length)),
      },
      [mustMatch('newPassword', 'confirmPassword')],
    );
  }

  get form(): FormGroup<PasswordControls> {
    if (this.builtForm === null)
      throw new Error('ChangePasswordController is used before onInit()');
    return this.builtForm;
  }

  get passwordLength(): number {
    return this.requireDeps().session.env.passwordLength;
  }

  /**
   * Each branch reads a single flag, so an observer depends on just the flags it asked for.
   */
  isShown(field: PasswordFieldName): boolean {
    if (field === 'oldPassword') return this.oldPasswordShown;
    if (field === 'newPassword') return this.newPasswordShown;
    return this.confirmPasswordShown;
  }

  toggleShown(field: PasswordFieldName): void {
    if (field === 'oldPassword') this.oldPasswordShown = !this.oldPasswordShown;
    else if (field === 'newPassword') this.newPasswordShown = !this.newPasswordShown;
    else this.confirmPasswordShown = !this.confirmPasswordShown;
  }

  /** The "Save" action; always completes, so its button returns to idle. */
  async submit(): Promise<void> {
    const form = this.form;
    // Marking comes before the validity check so that fields never visited show their messages
    // too. Save on an empty form gives three "Password is required" messages and no request.
    form.markAllAsTouched();
    if (!form.valid) return;
    const { oldPassword, newPassword, confirmPassword } = form.rawValue;
    const answer = await this.requireDeps().api.changePassword({
      oldPassword,
      newPassword,
      confirmPassword,
    });
    this.onResult(answer);
  }

  /** Only a confirmed change clears the form; every failure keeps what was typed. */
  onResult(answer: PasswordChangeAnswer): void {
    const { session } = this.requireDeps();
    // The kinds differ in what the user sees: 'refused' shows its own text unless that is empty,
    // 'serverError' shows the session's default, and 'failed' shows nothing from here.
    switch (answer.kind) {
      case 'changed':
        // The back end's text is used as a translation key; an unknown one shows as sent.
        session.showSuccess(tr(answer.message));
        this.clearForm();
        return;
      case 'refused':
        if (answer.message !== '') session.showError(answer.message);
        return;
      case 'serverError':
        session.showError();
        return;
      case 'failed':
        return;
    }
  }

  /** Empty and untouched: no message shows. */
  clearForm(): void {
    this.form.reset({ oldPassword: '', newPassword: '', confirmPassword: '' });
  }

  private requireDeps(): ChangePasswordDeps {
    if (this.deps === null) throw new Error('ChangePasswordController is used before onInit()');
    return this.deps;
  }
}
