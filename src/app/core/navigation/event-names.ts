/** A text in event-name form: "Coffee Capsules" gives "Coffee_Capsules". */
export function createEventString(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .trim()
    .replace(/[^A-Za-z0-9]/g, '_')
    .replace(/_+/g, '_')
    .replace(/_$/, '');
}
