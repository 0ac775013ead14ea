import { makeAutoObservable, observableRef } from 'mobx';

import { createEmitter } from './stream';
import type { Stream } from './stream';
import type { TextCodec } from './textCodec';
import type { ValidationError, Validator } from './validators';

export type FormStatus = 'VALID' | 'INVALID' | 'DISABLED';

/** The group holding a control: told after each change so its rules run and it reports. */
export type ControlOwner = {
  settle(): void;
};

export type FormControlOptions<T> = {
  readonly disabled?: boolean;
  /** How a text field shows and reads the value, for controls that do not hold text. */
  readonly textCodec?: TextCodec<T>;
};

type PrivateFields =
  | 'ownErrors'
  | 'imposedErrors'
  | 'initialValue'
  | 'owner'
  | 'valueEmitter'
  | 'statusEmitter'
  | 'valuePending'
  | 'reportedStatus';

/**
 * One value with its rules. Errors are worked out again on every change of the value, the
 * rules or the enabled state; `updateValueAndValidity()` does it on demand for rules that read
 * something else (a bound given as a function).
 *
 * `valueChanges` emits each new value (setting the value it already holds emits nothing);
 * `statusChanges` emits when the status becomes a different one.
 */
export class FormControl<T> {
  value: T;
  touched = false;
  disabled: boolean;
  validators: readonly Validator[];
  readonly textCodec: TextCodec<T> | undefined;
  readonly valueChanges: Stream<T>;
  readonly statusChanges: Stream<FormStatus>;

  private ownErrors: readonly ValidationError[] = [];
  // Errors set by the group's rules; while any is set they replace the control's own.
  private imposedErrors: ReadonlyMap<string, ValidationError> = new Map();
  private readonly initialValue: T;
  private owner: ControlOwner | null = null;
  private readonly valueEmitter = createEmitter<T>();
  private readonly statusEmitter = createEmitter<FormStatus>();
  private valuePending = false;
  private reportedStatus: FormStatus;

  constructor(
    initialValue: T,
    validators: readonly Validator[] = [],
    options: FormControlOptions<T> = {},
  ) {
    this.value = initialValue;
    this.initialValue = initialValue;
    this.validators = validators;
    this.disabled = options.disabled ?? false;
    this.textCodec = options.textCodec;
    this.valueChanges = this.valueEmitter.stream;
    this.statusChanges = this.statusEmitter.stream;
    this.ownErrors = this.runValidators();
    this.reportedStatus = this.status;
    makeAutoObservable<this, PrivateFields>(
      this,
      {
        value: observableRef,
        validators: observableRef,
        ownErrors: observableRef,
        imposedErrors: observableRef,
        textCodec: false,
        valueChanges: false,
        statusChanges: false,
        initialValue: false,
        owner: false,
        valueEmitter: false,
        statusEmitter: false,
        valuePending: false,
        reportedStatus: false,
      },
      { autoBind: true },
    );
  }

  /** The failed rules in the order the rules were given; none while disabled. */
  get errors(): readonly ValidationError[] {
    if (this.disabled) return [];
    return this.imposedErrors.size > 0 ? [...this.imposedErrors.values()] : this.ownErrors;
  }

  get firstError(): ValidationError | null {
    return this.errors[0] ?? null;
  }

  get status(): FormStatus {
    if (this.disabled) return 'DISABLED';
    return this.errors.length > 0 ? 'INVALID' : 'VALID';
  }

  get valid(): boolean {
    return this.status === 'VALID';
  }

  get invalid(): boolean {
    return this.status === 'INVALID';
  }

  get enabled(): boolean {
    return !this.disabled;
  }

  hasError(key: string): boolean {
    return this.errors.some((error) => error.key === key);
  }

  setValue(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.ownErrors = this.runValidators();
    this.commit(true);
  }

  /** Back to the initial value (or the one given), untouched. */
  reset(value: T = this.initialValue): void {
    const changed = !Object.is(value, this.value);
    this.value = value;
    this.touched = false;
    this.ownErrors = this.runValidators();
    this.commit(changed);
  }

  markAsTouched(): void {
    this.touched = true;
  }

  disable(): void {
    if (this.disabled) return;
    this.disabled = true;
    this.commit(false);
  }

  enable(): void {
    if (!this.disabled) return;
    this.disabled = false;
    this.ownErrors = this.runValidators();
    this.commit(false);
  }

  setValidators(validators: readonly Validator[]): void {
    this.validators = validators;
    this.ownErrors = this.runValidators();
    this.commit(false);
  }

  updateValueAndValidity(): void {
    this.ownErrors = this.runValidators();
    this.commit(false);
  }

  /** For group rules: sets (or, with null, clears) the error the rule `key` imposes. */
  setImposedError(key: string, error: ValidationError | null): void {
    if (error === null && !this.imposedErrors.has(key)) return;
    const next = new Map(this.imposedErrors);
    if (error === null) next.delete(key);
    else next.set(key, error);
    this.imposedErrors = next;
  }

  /** Called by the group that takes this control in. */
  attachTo(owner: ControlOwner): void {
    if (this.owner && this.owner !== owner) {
      throw new Error('A form control belongs to one form group only');
    }
    this.owner = owner;
  }

  hasUnreportedValue(): boolean {
    return this.valuePending;
  }

  /** Emits what changed since the last report; the owning group calls it once its rules ran. */
  flushEvents(): void {
    if (this.valuePending) {
      this.valuePending = false;
      this.valueEmitter.emit(this.value);
    }
    const status = this.status;
    if (status !== this.reportedStatus) {
      this.reportedStatus = status;
      this.statusEmitter.emit(status);
    }
  }

  private runValidators(): readonly ValidationError[] {
    const errors: ValidationError[] = [];
    for (const validator of this.validators) {
      const error = validator.validate(this.value);
      if (error) errors.push(error);
    }
    return errors;
  }

  private commit(valueChanged: boolean): void {
    if (valueChanged) this.valuePending = true;
    if (this.owner) this.owner.settle();
    else this.flushEvents();
  }
}
