/**
 * The plain text form of decoded JSON that record text forms and the
 * configuration size check use: maps as "{key: value, ...}", lists as
 * "[a, b]", texts without quotes, numbers in their shortest form and absent
 * values as "null".
 */

export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${plainText(item)}`).join(', ')}}`;
  }
  return String(value);
}
