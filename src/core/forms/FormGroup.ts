/*
 * Joins separate controls into one unit that checks rules across them and reports their changes
 * together. The constructor gives every control an owner whose settle() leads back to the group,
 * so a change made on a control ends here instead of being emitted by the control alone. Settling
 * runs the rules, lets the controls emit, then emits for the group. Value, status and touched are
 * worked out from the controls on demand; the group itself keeps only the last reported status and
 * a batch depth that holds settling back during a reset.
 */
import { makeAutoObservable } from 'mobx';

import type { FormControl, FormStatus } from './FormControl';
import { createEmitter } from './stream';
import type { Stream } from './stream';
import type { GroupRule } from './validators';

export type AnyFormControl = FormControl<unknown>;

export type FormControls = Readonly<Record<string, AnyFormControl>>;

export type ControlValue<C> = C extends FormControl<infer T> ? T : never;

export type FormValues<C extends FormControls> = { [K in keyof C]: ControlValue<C[K]> };

type PrivateFields = 'valueEmitter' | 'statusEmitter' | 'reportedStatus' | 'batchDepth';

/**
 * Named controls and the rules over them. The group's rules run after every change of any
 * of its controls, before anything is reported. Disabled controls are left out of `value`
 * and of the group's validity.
 */
export class FormGroup<C extends FormControls = FormControls> {
  readonly controls: C;
  readonly rules: readonly GroupRule[];
  readonly valueChanges: Stream<Partial<FormValues<C>>>;
  readonly statusChanges: Stream<FormStatus>;

  private readonly valueEmitter = createEmitter<Partial<FormValues<C>>>();
  private readonly statusEmitter = createEmitter<FormStatus>();
  /**
   * The last status told to listeners; comparing against it keeps an unchanged status from being
   * emitted again.
   */
  private reportedStatus: FormStatus = 'VALID';
  private batchDepth = 0;

  constructor(controls: C, rules: readonly GroupRule[] = []) {
    this.controls = controls;
    this.rules = rules;
    this.valueChanges = this.valueEmitter.stream;
    this.statusChanges = this.statusEmitter.stream;
    for (const rule of rules) {
      // Names are checked before any control is attached, so a group refused for a bad rule leaves
      // its controls free to join another.
      for (const name of rule.controlNames) {
        if (!this.findControl(name)) {
          throw new Error(`Form rule "${rule.key}" names no control of the group: "${name}"`);
        }
      }
    }
    // attachTo compares owners by identity, so all controls must get this one object.
    const owner = { settle: () => this.settle() };
    for (const control of this.controlList()) control.attachTo(owner);
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        controls: false,
        rules: false,
        valueChanges: false,
        statusChanges: false,
        valueEmitter: false,
        statusEmitter: false,
        reportedStatus: false,
        batchDepth: false,
      },
      { autoBind: true },
    );
    // Nobody listens yet: this applies the rules to the initial values and sets the baseline.
    this.settle();
  }

  control<K extends keyof C & string>(name: K): C[K] {
    const found = this.findControl(name);
    if (!found) throw new Error(`No form control named "${name}"`);
    return this.controls[name];
  }

  /**
   * Only own keys count: without the check a name such as "constructor" would find a member of
   * Object's prototype.
   */
  findControl(name: string): AnyFormControl | undefined {
    return Object.prototype.hasOwnProperty.call(this.controls, name)
      ? this.controls[name]
      : undefined;
  }

  /** The values of the enabled controls. */
  get value(): Partial<FormValues<C>> {
    const entries = Object.entries(this.controls).filter(([, control]) => control.enabled);
    return Object.fromEntries(entries.map(([name, control]) => [name, control.value])) as Partial<
      FormValues<C>
    >;
  }

  /** The values of all controls, disabled ones included. */
  get rawValue(): FormValues<C> {
    const entries = Object.entries(this.controls);
    return Object.fromEntries(
      entries.map(([name, control]) => [name, control.value]),
    ) as FormValues<C>;
  }

  get status(): FormStatus {
    const enabled = this.controlList().filter((control) => control.enabled);
    // A group with no controls at all skips this case and is VALID.
    if (enabled.length === 0 && this.controlList().length > 0) return 'DISABLED';
    return enabled.some((control) => control.invalid) ? 'INVALID' : 'VALID';
  }

  get valid(): boolean {
    return this.status === 'VALID';
  }

  get invalid(): boolean {
    return this.status === 'INVALID';
  }

  get touched(): boolean {
    return this.controlList().some((control) => control.touched);
  }

  markAllAsTouched(): void {
    for (const control of this.controlList()) control.markAsTouched();
  }

  /** Every control back to its initial value, or to the value given for it, untouched. */
  reset(values: Partial<FormValues<C>> = {}): void {
    // Each control's reset calls settle, which returns at once inside the batch, so rules and
    // listeners never meet a half-reset form.
    this.batch(() => {
      for (const [name, control] of Object.entries(this.controls)) {
        if (Object.prototype.hasOwnProperty.call(values, name)) {
          // A key present with the value undefined still restores the initial value, because
          // undefined triggers the default parameter of the control's reset.
          control.reset((values as Readonly<Record<string, unknown>>)[name]);
        } else {
          control.reset();
        }
      }
    });
  }

  /** Runs the rules, then reports each control's changes and the group's own. */
  private settle(): void {
    if (this.batchDepth > 0) return;
    for (const rule of this.rules) rule.apply(this);
    const controls = this.controlList();
    // Must be read before the flush below, which clears each control's pending mark. Disabled
    // controls count too, so changing one emits the group's value even though that value leaves it
    // out.
    const valueChanged = controls.some((control) => control.hasUnreportedValue());
    for (const control of controls) control.flushEvents();
    if (valueChanged) this.valueEmitter.emit(this.value);
    const status = this.status;
    if (status !== this.reportedStatus) {
      this.reportedStatus = status;
      this.statusEmitter.emit(status);
    }
  }

  private batch(change: () => void): void {
    this.batchDepth += 1;
    try {
      change();
    } finally {
      // Runs even when the change throws; a depth left above zero would make every later settle
      // return early.
      this.batchDepth -= 1;
    }
    this.settle();
  }

  private controlList(): AnyFormControl[] {
    return Object.values(this.controls);
  }
}
