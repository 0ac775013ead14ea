/**
 * Validation rules. A rule is a small object with the key its error carries; a control runs
 * its rules in the order given and keeps their errors in that order, so the first failed
 * rule is the one a field shows.
 *
 * Apart from required, min and max, rules pass an empty value (absent or "") and leave
 * emptiness to required, so optional fields can carry them.
 */

export type ErrorParams = Readonly<Record<string, unknown>>;

export type ValidationError = {
  readonly key: string;
  readonly params: ErrorParams;
};

export type Validator = {
  readonly key: string;
  validate(value: unknown): ValidationError | null;
};

/** What a group rule may see of and do to the controls of its group. */
export type RuleControl = {
  readonly value: unknown;
  setImposedError(key: string, error: ValidationError | null): void;
  markAsTouched(): void;
};

export type RuleTarget = {
  findControl(name: string): RuleControl | undefined;
};

/** A rule over several controls of a group; it runs after every change in the group. */
export type GroupRule = {
  readonly key: string;
  /** The control names it reads, checked when the group is built. */
  readonly controlNames: readonly string[];
  apply(group: RuleTarget): void;
};

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function lengthOf(value: unknown): number | null {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return null;
}

// An optionally signed decimal number, nothing around it: "12", "-3", "+0.5".
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/** The value as a number, or null when it is neither a finite number nor a decimal text. */
function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return null;
}

function rule(key: string, fails: (value: unknown) => ErrorParams | null): Validator {
  return {
    key,
    validate(value) {
      const params = fails(value);
      return params ? { key, params } : null;
    },
  };
}

type Bound = number | (() => number);

const boundValue = (bound: Bound): number => (typeof bound === 'function' ? bound() : bound);

// Same practical shape as the browsers' own e-mail check.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const Validators = {
  /** Fails on an absent value, a text that is blank after trimming and an empty list. */
  required: rule('required', (value) => {
    if (value === null || value === undefined) return {};
    if (typeof value === 'string' && value.trim() === '') return {};
    if (Array.isArray(value) && value.length === 0) return {};
    return null;
  }),

  /** Fails unless the value is exactly true (a ticked box); keyed like required. */
  requiredTrue: rule('required', (value) => (value === true ? null : {})),

  minLength(requiredLength: number): Validator {
    return rule('minLength', (value) => {
      const actualLength = lengthOf(value);
      if (isEmpty(value) || actualLength === null || actualLength >= requiredLength) return null;
      return { requiredLength, actualLength };
    });
  },

  maxLength(requiredLength: number): Validator {
    return rule('maxLength', (value) => {
      const actualLength = lengthOf(value);
      if (actualLength === null || actualLength <= requiredLength) return null;
      return { requiredLength, actualLength };
    });
  },

  /**
   * Passes when the expression finds a match anywhere in the value's text (anchor it with ^
   * and $ where the whole text must match). `key` replaces "pattern" as the error key.
   */
  pattern(expression: RegExp | string, key = 'pattern'): Validator {
    const source = typeof expression === 'string' ? expression : expression.source;
    // Without the g and y flags a shared expression keeps no position between tests.
    const flags = typeof expression === 'string' ? '' : expression.flags.replace(/[gy]/g, '');
    const regex = new RegExp(source, flags);
    return rule(key, (value) => {
      if (isEmpty(value)) return null;
      return regex.test(String(value)) ? null : { requiredPattern: source };
    });
  },

  /** The value must be a finite number or the text of an optionally signed decimal number. */
  number: rule('number', (value) => (isEmpty(value) || numericValue(value) !== null ? null : {})),

  /**
   * Fails on an empty value, on a value that is not a number, and below the bound. The bound
   * may be a function, read at each check.
   */
  min(bound: Bound): Validator {
    return rule('min', (value) => {
      const min = boundValue(bound);
      const actual = numericValue(value);
      return actual !== null && actual >= min ? null : { min, actual };
    });
  },

  /** Fails on an empty value, on a value that is not a number, and above the bound. */
  max(bound: Bound): Validator {
    return rule('max', (value) => {
      const max = boundValue(bound);
      const actual = numericValue(value);
      return actual !== null && actual <= max ? null : { max, actual };
    });
  },

  email: rule('email', (value) =>
    isEmpty(value) || (typeof value === 'string' && EMAIL.test(value)) ? null : {},
  ),
} as const;

/**
 * While the two controls hold different values, the matching control's errors are replaced
 * by the single error "mustMatch" and it is marked touched, so its message shows at once;
 * once they are equal again its own rules apply.
 */
export function mustMatch(controlName: string, matchingName: string): GroupRule {
  const key = 'mustMatch';
  return {
    key,
    controlNames: [controlName, matchingName],
    apply(group) {
      const control = group.findControl(controlName);
      const matching = group.findControl(matchingName);
      if (!control || !matching) return;
      if (Object.is(control.value, matching.value)) {
        matching.setImposedError(key, null);
      } else {
        matching.setImposedError(key, { key, params: {} });
        matching.markAsTouched();
      }
    },
  };
}
