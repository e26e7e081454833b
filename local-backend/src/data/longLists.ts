/**
 * Long lists for the benchmark (POST /control/lists): the demo account's
 * payout history, campaigns and one conversation, each `length` rows long.
 * Every row carries a numbered marker text, so a browser can tell the rows
 * of the list apart from everything else on the screen and count them.
 */

export const MAX_LIST_LENGTH = 5000;

/** The conversation added to the demo account's support requests. */
export const LONG_CONVERSATION = { id: '48209', subject: 'A long conversation' } as const;

export type ListKind = 'payout' | 'campaign' | 'comment';

/** The marker of row `index` (counted from 0, the first row shown): "List campaign 0001". */
export function listRowText(kind: ListKind, index: number): string {
  return `List ${kind} ${String(index + 1).padStart(4, '0')}`;
}
