import { makeAutoObservable } from 'mobx';

/** The part of a text input that the focus node drives. */
export type Blurrable = { blur(): void };

/** Whether the search field has the focus, and a way to take it away (closing the keyboard). */
export class FocusNode {
  hasFocus = false;
  private input: Blurrable | null = null;

  constructor() {
    makeAutoObservable<this, 'input'>(this, { input: false }, { autoBind: true });
  }

  /** A callback ref for the field. */
  attach(input: Blurrable | null): void {
    this.input = input;
    if (input === null) this.hasFocus = false;
  }

  onFocusChange(focused: boolean): void {
    this.hasFocus = focused;
  }

  unfocus(): void {
    if (!this.hasFocus) return;
    this.input?.blur();
    this.hasFocus = false;
  }
}
