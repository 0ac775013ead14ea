/** Input formatters: each gets the text as typed and gives the text the field keeps. */
export type InputFormatter = (text: string) => string;

export const digitsOnly: InputFormatter = (text) => text.replace(/[^0-9]/g, '');

/** Keeps the first `maxLength` characters (whole code points, never half an emoji). */
export function maxLengthFormatter(maxLength: number): InputFormatter {
  return (text) => {
    const chars = Array.from(text);
    return chars.length > maxLength ? chars.slice(0, Math.max(0, maxLength)).join('') : text;
  };
}

export function applyFormatters(text: string, formatters: readonly InputFormatter[]): string {
  return formatters.reduce((current, format) => format(current), text);
}
