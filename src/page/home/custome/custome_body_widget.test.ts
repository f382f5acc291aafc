/*
 * Checks footerForm with a table of load status, pull and lingering flag against the expected
 * form, where null means no footer.
 */
import { describe, expect, it } from 'vitest';
import { footerForm } from './custome_body_widget';

describe('footerForm', () => {
  // The row with noMore and ready pins the order of the checks: missing data wins over the pull.
  it.each([
    ['idle at rest', 'idle', 'none', false, null],
    ['no more data at rest', 'noMore', 'none', false, null],
    ['idle while pulled', 'idle', 'pulling', false, 'idle'],
    ['pulled far enough', 'idle', 'ready', false, 'canLoading'],
    ['no more data while pulled', 'noMore', 'ready', false, 'noMore'],
    ['loading', 'loading', 'none', false, 'loading'],
    ['just loaded', 'idle', 'none', true, 'idle'],
    ['just found no more data', 'noMore', 'none', true, 'noMore'],
    ['a failed load', 'failed', 'none', false, 'failed'],
  ] as const)('%s: %s', (_, status, pull, lingering, form) => {
    expect(footerForm(status, pull, lingering)).toBe(form);
  });
});
