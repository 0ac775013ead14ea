/**
 * The wallet: payment operators, the deposit and withdrawal forms and their actions. One
 * instance lives for the whole run so the page comes back as it was left; everything that
 * belongs to a player is dropped when another player (or nobody) signs in.
 */
import { makeAutoObservable, observableRef, reaction } from 'mobx';

import { runInBackground } from '@/core/background';
import { systemClock, type Clock } from '@/core/clock';
import { showRequestFailed } from '@/core/components/overlays/snackbars';
import { FormControl } from '@/core/forms/FormControl';
import { FormGroup } from '@/core/forms/FormGroup';
import type { ValidationMessages } from '@/core/forms/messages';
import { wholeNumberCodec } from '@/core/forms/textCodec';
import { Validators, type Validator } from '@/core/forms/validators';
import type { PaymentType } from '@/core/models/enums';
import { registry, type Registry } from '@/core/registry';
import { AppController } from '@/core/session/AppController';
import type { User } from '@/core/session/User';
import type { AppEnv } from '@/core/startup/AppEnv';
import { openUrl } from '@/platform/openUrl';
import type { DepositResult, PaymentOperator, PaymentPartner, WithdrawLimits } from './models';
import { PaymentApi } from './PaymentApi';

/** How long after a payment the balance is asked for again: the back end books it late. */
export const BALANCE_REFRESH_DELAY_MS = 5000;

/**
 * Shown for each accepted withdrawal in place of the msg the server sent.
 */
export const WITHDRAW_PROCESSING_MESSAGE =
  'Your withdraw request is processing. It might take 1-2 mins to be approved!';

/**
 * The part of the app session that the wallet uses. The user has to be observable, because the
 * controller learns of a new player through a MobX reaction on its id.
 */
export type PaymentSession = {
  readonly user: User | null;
  readonly env: Pick<AppEnv, 'currency' | 'minWithdrawAmount'>;
  refreshUser(): Promise<void>;
  showError(message?: string | null): void;
  showSuccess(message?: string | null): void;
};

/** Opens the code dialog; the returned function closes it. */
export type OpenCodeDialog = (
  controller: PaymentController,
  result: DepositResult,
  operator: PaymentOperator,
) => () => void;

/**
 * The session and the API come as functions, so they are looked up when first needed and not when
 * the controller is built. routeArgument is read once the operators have arrived.
 */
export type PaymentDeps = {
  readonly registry: Registry;
  readonly session: () => PaymentSession;
  readonly createApi: () => PaymentApi;
  readonly clock: Pick<Clock, 'after'>;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly openCodeDialog: OpenCodeDialog;
  readonly showRequestFailed: () => void;
  readonly routeArgument: () => PaymentType | undefined;
};

type MoneyControl = FormControl<number | null>;
export type AmountForm = FormGroup<{ money: MoneyControl }>;
export type OtpForm = FormGroup<{ OTP: FormControl<string | null> }>;

/**
 * Tab 0 is for deposits and tab 1 for withdrawals, as load sets them. The index is stored as
 * given, so callers have to pass one of the two.
 */
class PaymentTabController {
  index = 0;

  constructor(readonly length: number) {
    makeAutoObservable(this, { length: false }, { autoBind: true });
  }

  animateTo(index: number): void {
    this.index = index;
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Builds a new form instead of clearing the old one, so the typed code and the touched mark go
 * together.
 */
function buildOtpForm(): OtpForm {
  return new FormGroup({ OTP: new FormControl<string | null>(null, [Validators.required]) });
}

/**
 * Opens nothing, but still returns a function, so closing works the same with or without a real
 * dialog.
 */
const noDialog: OpenCodeDialog = () => () => undefined;

export class PaymentController {
  /**
   * Has to equal the key in AmountForm, since the methods below look the control up by the literal
   * name.
   */
  readonly amountControlName = 'money';
  /**
   * Stays null until an operator is selected in deposit mode. From then on the same form is reused
   * until the player changes.
   */
  depositForm: AmountForm | null = null;
  /**
   * Stays null until withdrawal limits have arrived, which also keeps canWithdraw false.
   */
  withdrawForm: AmountForm | null = null;
  tabController: PaymentTabController = new PaymentTabController(2);
  paymentApi: PaymentApi | null = null;
  selectedPartner: PaymentPartner | null = null;
  operators: readonly PaymentOperator[] = [];
  quickAmounts: readonly number[] = [];
  partners: readonly PaymentPartner[] = [];
  /**
   * Can differ from the form field: without a preset it holds a quick amount while the field is
   * empty.
   */
  depositAmount = 0;
  selectedOperator: PaymentOperator | null = null;
  withdrawLimits: WithdrawLimits | null = null;
  readonly otpControlName = 'OTP';
  validationMessages: ValidationMessages | null = null;
  amountHint = '';
  withdrawAmount = 0;
  depositHeader = '';
  otpForm: OtpForm = buildOtpForm();

  /** A payment is sent once per intent: a second tap waits for the first answer. */
  depositInFlight = false;
  withdrawInFlight = false;

  private readonly deps: PaymentDeps;
  private session: PaymentSession | null = null;
  /** The player the state belongs to; answers asked for another player are dropped. */
  private owner: number | null = null;
  /**
   * The operator whose partners were last requested, or null when the current selection has asked
   * for none.
   */
  private partnersAskedFor: number | null = null;
  private closeCodeDialog: (() => void) | null = null;
  private stopPlayerListener: (() => void) | null = null;

  constructor(deps: Partial<PaymentDeps> = {}) {
    this.deps = {
      registry: deps.registry ?? registry,
      session: deps.session ?? (() => registry.find(AppController)),
      createApi: deps.createApi ?? (() => new PaymentApi()),
      clock: deps.clock ?? systemClock,
      openUrl: deps.openUrl ?? ((url) => openUrl(url, 'inAppBrowser')),
      openCodeDialog: deps.openCodeDialog ?? noDialog,
      showRequestFailed: deps.showRequestFailed ?? showRequestFailed,
      routeArgument: deps.routeArgument ?? (() => undefined),
    };
    // The private names are listed as a type argument because they are not among the public keys
    // MobX can see. With observableRef only the replacement of a value is tracked, so lists must
    // be assigned anew and not changed in place. autoBind lets onPlayerChanged be passed to the
    // reaction without its object.
    makeAutoObservable<
      this,
      'deps' | 'session' | 'owner' | 'partnersAskedFor' | 'closeCodeDialog' | 'stopPlayerListener'
    >(
      this,
      {
        amountControlName: false,
        otpControlName: false,
        deps: false,
        session: false,
        owner: false,
        partnersAskedFor: false,
        closeCodeDialog: false,
        stopPlayerListener: false,
        paymentApi: false,
        tabController: false,
        depositForm: observableRef,
        withdrawForm: observableRef,
        otpForm: observableRef,
        selectedPartner: observableRef,
        operators: observableRef,
        quickAmounts: observableRef,
        partners: observableRef,
        selectedOperator: observableRef,
        withdrawLimits: observableRef,
        validationMessages: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * paymentApi is set at the very start of load, so this throws only when a request is made before
   * onInit.
   */
  private get api(): PaymentApi {
    if (this.paymentApi === null) throw new Error('PaymentController is used before onInit');
    return this.paymentApi;
  }

  /**
   * The first session found is kept for good, so a change of player has to show up on that same
   * object.
   */
  private get appSession(): PaymentSession {
    this.session ??= this.deps.session();
    return this.session;
  }

  onInit(): void {
    runInBackground(this.load(), 'Payment');
  }

  private async load(): Promise<void> {
    this.paymentApi = this.deps.registry.put(PaymentApi, this.deps.createApi, { permanent: true });
    this.tabController = new PaymentTabController(2);
    const session = this.appSession;
    // Set before any request goes out, because the answers for limits and partners are matched
    // against it.
    this.owner = session.user?.id ?? null;
    // Started before the first await, so a player who changes while the operators load is noticed.
    // A reaction does not run for the value it starts with, which is why load asks for the first
    // limits itself.
    this.stopPlayerListener = reaction(() => session.user?.id ?? null, this.onPlayerChanged);
    // The rest of load depends on this answer. If it fails, load selects no operator and asks for
    // neither limits nor header.
    const operators = await this.api.getOperators();
    this.setOperators(operators);
    this.otpForm = buildOtpForm();
    const withdrawMode = this.deps.routeArgument() === 'withdraw';
    // Overrides a tab tapped while the operators were loading, so that the tab and the selection
    // below agree.
    this.tabController.animateTo(withdrawMode ? 1 : 0);
    this.selectFirstOperator(!withdrawMode);
    // Not awaited, so slow limits do not hold up the deposit header.
    if (session.user !== null) this.loadWithdrawLimits();
    this.setDepositHeader(await this.api.getDepositHeader());
  }

  /**
   * Ends only the following of the player. Forms, selection and operators stay as they are.
   */
  onClose(): void {
    this.stopPlayerListener?.();
    this.stopPlayerListener = null;
  }

  /**
   * A method of its own so that the assignment is a MobX action. Code after an await in load no
   * longer runs inside one. The header and the in-flight flags have their setters for the same
   * reason.
   */
  setOperators(operators: readonly PaymentOperator[]): void {
    this.operators = operators;
  }

  setDepositHeader(text: string): void {
    this.depositHeader = text;
  }

  get phone(): string | null {
    return this.appSession.user?.phone ?? null;
  }

  get currency(): string {
    return this.appSession.env.currency;
  }

  /**
   * The operator's own minimum goes before the one from the environment and is cut to a whole
   * number, so 50.9 gives 50. A minimum of 0 counts as set.
   */
  get withdrawMinimum(): number {
    const minimum = this.selectedOperator?.minWithdraw;
    return minimum === null || minimum === undefined
      ? this.appSession.env.minWithdrawAmount
      : Math.trunc(minimum);
  }

  /**
   * A given max wins even over a larger amount: 100 and 350 give 100. Without a max the amount is
   * the cap, so 350.75 gives 350. With no limits the result is 0, which leaves nothing to
   * withdraw.
   */
  get withdrawMaximum(): number {
    const cap = this.withdrawLimits?.max ?? this.withdrawLimits?.amount;
    return cap === null || cap === undefined ? 0 : Math.trunc(cap);
  }

  get canWithdraw(): boolean {
    return this.withdrawForm !== null && this.withdrawForm.valid && !this.withdrawInFlight;
  }

  /**
   * When no operator fits the mode, the selection stays as it was.
   */
  selectFirstOperator(depositMode: boolean): void {
    const first = this.operators.find((operator) =>
      depositMode ? operator.canPush : operator.canWithdraw,
    );
    if (first) this.selectOperator(first, depositMode);
  }

  /**
   * Resets whatever hangs on the operator and then sets up only the mode asked for. A withdrawal
   * selection leaves the deposit form, chips and hint alone.
   */
  selectOperator(operator: PaymentOperator, depositMode: boolean): void {
    this.selectedOperator = operator;
    // The partners belong to the operator they were asked for, never to the next one.
    this.selectedPartner = null;
    this.partners = [];
    // Makes a partner answer that is still on its way fail the comparison in loadPartners, also
    // when the new selection asks for no partners.
    this.partnersAskedFor = null;
    // The minimum depends on the selected operator, so the typed amount is checked again, and only
    // after the new operator is in place.
    this.withdrawForm?.control('money').updateValueAndValidity();
    if (!depositMode) {
      this.loadPartners(operator.id);
      return;
    }
    this.applyQuickAmounts(operator);
    this.applyDepositRules(operator);
    this.applyAmountHint(operator);
  }

  /**
   * The first partner becomes the default. An empty list leaves the null that selectOperator has
   * set.
   */
  onPartnersLoaded(partners: readonly PaymentPartner[]): void {
    this.partners = partners;
    if (partners.length > 0) this.selectedPartner = partners[0] ?? null;
  }

  selectPartner(partner: PaymentPartner): void {
    this.selectedPartner = partner;
  }

  onWithdrawLimitsLoaded(limits: WithdrawLimits | null): void {
    // A null answer keeps the limits and the form that are already there.
    if (limits === null) return;
    this.withdrawLimits = limits;
    const maximum = this.withdrawMaximum;
    // The maximum can be a fixed number, since new limits bring a new form. The minimum is a
    // function because the operator can change while this form lives on.
    this.withdrawForm = new FormGroup({
      money: new FormControl<number | null>(
        null,
        [Validators.min(() => this.withdrawMinimum), Validators.max(maximum)],
        { textCodec: wholeNumberCodec },
      ),
    });
  }

  pickQuickAmount(amount: number): void {
    this.depositForm?.control('money').setValue(amount);
    this.depositAmount = amount;
  }

  /** The typed amount, so the quick-amount chips follow the typing. */
  onDepositAmountTyped(): void {
    const form = this.depositForm;
    if (form === null) return;
    const value = form.control('money').value;
    // An emptied field keeps the last amount instead of turning it into null.
    if (value !== null) this.depositAmount = value;
    form.markAllAsTouched();
  }

  onWithdrawAmountTyped(): void {
    this.withdrawForm?.markAllAsTouched();
  }

  async deposit(): Promise<void> {
    if (this.depositInFlight) return;
    const form = this.depositForm;
    form?.markAllAsTouched();
    if (form === null || !form.valid) return;
    const amount = form.control('money').value;
    if (amount === null) return;
    this.depositAmount = amount;
    // Operator and player are noted before the request, since both can change while it is under
    // way.
    const operator = this.selectedOperator;
    const asker = this.owner;
    // Raised only after the checks, so a tap with an invalid amount does not block the next one.
    this.setDepositInFlight(true);
    let result: DepositResult;
    try {
      result = await this.api.deposit(
        { operatorID: operator?.id ?? null, amount },
        operator?.withOtp ?? false,
      );
    } finally {
      // Runs after a failed request too, otherwise no further deposit could be sent. The error
      // itself still goes on to the caller.
      this.setDepositInFlight(false);
    }
    // Comes before the check of the player, so the refresh is scheduled even when the answer is
    // dropped.
    this.scheduleBalanceRefresh();
    // An answer for an earlier player must not open a dialog or a page in front of the next one.
    if (asker !== this.owner) return;
    this.actOnDeposit(result, operator);
  }

  async authorizeOtp(
    operatorId: number,
    code: string,
    paymentId: string,
    reference: string,
  ): Promise<void> {
    this.otpForm.markAllAsTouched();
    // Checks the form, while the request below sends the code argument, so the caller has to pass
    // the code that stands in the form.
    if (!this.otpForm.valid) return;
    const result = await this.api.authorizeOtp(operatorId, code, paymentId, reference);
    if (result.success) {
      this.closeCodeDialog?.();
      this.closeCodeDialog = null;
      // The deposit is only booked now: the refresh after the deposit answer came too early.
      if (result.message) this.appSession.showSuccess(result.message);
      this.scheduleBalanceRefresh();
      return;
    }
    if (result.message) this.appSession.showError(result.message);
    else this.deps.showRequestFailed();
  }

  async withdraw(): Promise<void> {
    if (this.withdrawInFlight) return;
    const form = this.withdrawForm;
    form?.markAllAsTouched();
    if (form === null || !form.valid) return;
    const amount = form.control('money').value;
    if (amount === null) return;
    this.withdrawAmount = amount;
    const session = this.appSession;
    const asker = this.owner;
    // Built before the request, so a later change of operator or partner does not affect it.
    // Without a chosen partner the key is sent as null.
    const body = {
      operatorID: this.selectedOperator?.id ?? null,
      amount,
      paymentPartner: this.selectedPartner?.id ?? null,
    };
    this.setWithdrawInFlight(true);
    let outcome;
    try {
      outcome = await this.api.withdraw(body);
    } finally {
      this.setWithdrawInFlight(false);
    }
    this.scheduleBalanceRefresh();
    // The balance refresh is already scheduled here. Only the message is held back from another
    // player.
    if (asker !== this.owner) return;
    if (outcome.isOk) session.showSuccess(WITHDRAW_PROCESSING_MESSAGE);
    // A refusal without a reason would otherwise show an empty snackbar.
    else if (outcome.content) session.showError(outcome.content);
    else this.deps.showRequestFailed();
  }

  setDepositInFlight(inFlight: boolean): void {
    this.depositInFlight = inFlight;
  }

  setWithdrawInFlight(inFlight: boolean): void {
    this.withdrawInFlight = inFlight;
  }

  /**
   * The first case that fits wins: code dialog, payment page, message. A code payment needs both
   * the reference and the payment id; with one missing, the url or the message is used instead. A
   * success with none of these shows nothing.
   */
  private actOnDeposit(result: DepositResult, operator: PaymentOperator | null): void {
    const session = this.appSession;
    if (result.success && result.reference !== null && result.paymentId !== null && operator) {
      // A fresh code field: a code typed for another payment must not be sent for this one.
      this.otpForm = buildOtpForm();
      this.closeCodeDialog?.();
      this.closeCodeDialog = this.deps.openCodeDialog(this, result, operator);
      return;
    }
    if (result.success && result.url) {
      this.openPaymentPage(result.url);
      return;
    }
    if (result.success) {
      if (result.msg !== null) session.showSuccess(result.msg);
      return;
    }
    if (result.errMsg !== null) session.showError(result.errMsg);
    // A refusal without a reason must not look like nothing happened.
    else this.deps.showRequestFailed();
  }

  private openPaymentPage(url: string): void {
    if (!WEB_ADDRESS.test(url)) {
      this.appSession.showError('Error');
      return;
    }
    // Runs in the background, so deposit() finishes without waiting for the browser to open.
    runInBackground(
      this.deps.openUrl(url).then((opened) => {
        if (!opened) this.deps.showRequestFailed();
      }),
      'Payment page',
    );
  }

  /**
   * Each payment schedules its own refresh, so two payments within the delay lead to two.
   */
  private scheduleBalanceRefresh(): void {
    const session = this.appSession;
    this.deps.clock.after(BALANCE_REFRESH_DELAY_MS, () =>
      runInBackground(session.refreshUser(), 'User after a payment'),
    );
  }

  private loadWithdrawLimits(): void {
    const asker = this.owner;
    runInBackground(
      this.api.getAvailableWithdraw().then((limits) => {
        // If player 7 asked and player 8 is signed in when the answer comes, 7 and 8 differ and
        // the limits are dropped.
        if (asker === this.owner) this.onWithdrawLimitsLoaded(limits);
      }),
      'Withdraw limits',
    );
  }

  private loadPartners(operatorId: number): void {
    this.partnersAskedFor = operatorId;
    const asker = this.owner;
    runInBackground(
      this.api.getPartnersByOperator(operatorId).then((partners) => {
        // A late answer for an earlier selection must not name another operator's partner.
        if (asker !== this.owner || this.partnersAskedFor !== operatorId) return;
        if (this.selectedOperator?.id !== operatorId) return;
        this.onPartnersLoaded(partners);
      }),
      'Payment partners',
    );
  }

  private applyQuickAmounts(operator: PaymentOperator): void {
    const options = operator.depositOptions;
    // An operator without amounts keeps the previous chips and the highlighted amount.
    if (options === null || options.length === 0) return;
    const amounts = options.map((amount) => Math.trunc(amount));
    this.quickAmounts = amounts;
    // The preset goes first, then the second amount, then the only one: 1000, 2000 and 5000 give
    // 2000, and a lone 3000 gives 3000.
    if (operator.selectedDeposit !== null)
      this.depositAmount = Math.trunc(operator.selectedDeposit);
    else this.depositAmount = amounts[1] ?? amounts[0] ?? this.depositAmount;
  }

  private applyDepositRules(operator: PaymentOperator): void {
    const rules: Validator[] = [];
    const messages: Record<string, (params: unknown) => string> = {};
    // This operator must have an amount and gets no message builders, so its errors have no text
    // from here.
    const pin = operator.name === 'Pin';
    if (pin) rules.push(Validators.required);
    if (operator.minAmount !== null) {
      rules.push(Validators.min(operator.minAmount));
      // The bound is looked up when the message is built, and cut to a whole number, so 100.5
      // reads as 100.
      messages.min = () => `Min amount is ${Math.trunc(this.selectedOperator?.minAmount ?? 0)}`;
    }
    if (operator.maxAmount !== null) {
      rules.push(Validators.max(operator.maxAmount));
      messages.max = () => `Max amount is ${Math.trunc(this.selectedOperator?.maxAmount ?? 0)}`;
    }
    this.validationMessages = pin ? null : messages;
    // Null when the operator has no preset, and that null clears what was typed for the operator
    // before.
    const preset = operator.selectedDeposit === null ? null : Math.trunc(operator.selectedDeposit);
    if (this.depositForm === null) {
      this.depositForm = new FormGroup({
        money: new FormControl<number | null>(preset, rules, { textCodec: wholeNumberCodec }),
      });
      return;
    }
    // The existing control is kept and only its value and rules change, so whatever holds on to
    // the form stays connected.
    const money = this.depositForm.control('money');
    money.setValue(preset);
    money.setValidators(rules);
    // The value was set under the old rules, so it is checked once more against the new ones.
    money.updateValueAndValidity();
  }

  private applyAmountHint(operator: PaymentOperator): void {
    const parts: string[] = [];
    if (operator.minAmount !== null) parts.push(`Min ${Math.trunc(operator.minAmount)}`);
    if (operator.maxAmount !== null) parts.push(`Max ${Math.trunc(operator.maxAmount)}`);
    // Limits of 500 and 20000 give "Min 500 - Max 20000". An operator without limits leaves the
    // earlier hint in place.
    if (parts.length > 0) this.amountHint = parts.join(' - ');
  }

  /**
   * Clears what belongs to the player but keeps the operators, which are the same for everybody,
   * and then selects again as for a first visit in deposit mode.
   */
  private onPlayerChanged(player: number | null): void {
    // Has to come first: answers still under way are now dropped, and the limits requested below
    // are noted for the new player.
    this.owner = player;
    // The open dialog belongs to the earlier player's payment, so it is closed before its form is
    // replaced.
    this.closeCodeDialog?.();
    this.closeCodeDialog = null;
    this.otpForm = buildOtpForm();
    this.withdrawLimits = null;
    this.withdrawForm = null;
    this.withdrawAmount = 0;
    this.partners = [];
    this.selectedPartner = null;
    this.partnersAskedFor = null;
    // Set to null so that the selection below builds a new form, without the old touched mark or
    // amount.
    this.depositForm = null;
    this.quickAmounts = [];
    this.depositAmount = 0;
    this.amountHint = '';
    this.validationMessages = null;
    this.selectedOperator = null;
    this.tabController.animateTo(0);
    // Comes after the resets, which would otherwise wipe the amounts, rules and hint it sets up.
    this.selectFirstOperator(true);
    // After a sign-out there is nobody to ask for, so the limits and the withdrawal form stay
    // null.
    if (player !== null) this.loadWithdrawLimits();
  }
}
