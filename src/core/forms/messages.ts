import type { ErrorParams, ValidationError } from './validators';

export type MessageBuilder = (params: ErrorParams) => string;

/** Rule key -> the message shown when that rule is the first one failing. */
export type ValidationMessages = Readonly<Record<string, MessageBuilder>>;

type ShownControl = {
  readonly touched: boolean;
  readonly firstError: ValidationError | null;
};

/**
 * The one message a field shows: that of its control's first error, looked up by the rule's
 * key; a rule without an entry (or no map at all) shows the key itself. Nothing shows before
 * the control has been touched.
 */
export function errorMessage(control: ShownControl, messages?: ValidationMessages): string | null {
  if (!control.touched) return null;
  const error = control.firstError;
  if (!error) return null;
  // Own entries only: a key such as "constructor" must not find Object's prototype.
  const build =
    messages && Object.prototype.hasOwnProperty.call(messages, error.key)
      ? messages[error.key]
      : undefined;
  return build ? build(error.params) : error.key;
}
