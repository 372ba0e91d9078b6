/** Each word with a capital first letter; the rest of the text as it is. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}
