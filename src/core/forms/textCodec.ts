/** How a text field shows a control's value and turns what is typed back into one. */
export type TextCodec<T> = {
  toText(value: T): string;
  fromText(text: string): T;
};

/** Text controls; an absent value shows as an empty field. */
export const plainTextCodec: TextCodec<unknown> = {
  toText: (value) => (value === null || value === undefined ? '' : String(value)),
  fromText: (text) => text,
};

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Whole-number controls: an empty field, or anything that is not a whole number, is null. */
export const wholeNumberCodec: TextCodec<number | null> = {
  toText: (value) => (value === null ? '' : String(value)),
  fromText: (text) => {
    const trimmed = text.trim();
    return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
  },
};
