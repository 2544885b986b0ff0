/** What the provider stand-in does with a card: the test cards of its checkout page and the form checks. */

export type CardOutcome = 'approve' | 'decline' | 'confirm';

export interface TestCard {
  number: string;
  outcome: CardOutcome;
  label: string;
}

export const TEST_CARDS: readonly TestCard[] = [
  { number: '4111111111111111', outcome: 'approve', label: 'approved' },
  { number: '4000000000000002', outcome: 'decline', label: 'declined' },
  { number: '4000000000003220', outcome: 'confirm', label: 'asks you to confirm with your bank' },
];

export interface CardForm {
  number: string;
  expiry: string;
  cvc: string;
  holder: string;
}

export interface CheckedCard {
  lastFour: string;
  outcome: CardOutcome;
  /** Why a card that is not a test card is declined. */
  detail: string;
}

export type CardCheck =
  { ok: true; card: CheckedCard } | { ok: false; errors: Partial<Record<keyof CardForm, string>> };

/**
 * Walks from the last digit to the first, doubles every second one and takes 9 off a two-digit
 * result; the sum must divide by 10. In 4111111111111111 the 4 counts 8, seven ones count 2 and
 * eight count 1: 8 + 14 + 8 = 30, which passes.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index++) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const EXPIRY = /^(0[1-9]|1[0-2])\s*\/\s*(\d{2})$/;

/** Checks the form as a checkout page would; `now` decides whether the card has expired. */
export function checkCard(form: CardForm, now: Date): CardCheck {
  const errors: Partial<Record<keyof CardForm, string>> = {};
  const digits = form.number.replace(/[\s-]/g, '');
  // The pattern runs first because `luhnValid` relies on it: an empty text would sum to 0 and
  // pass.
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) errors.number = 'Enter a valid card number';
  const expiry = EXPIRY.exec(form.expiry.trim());
  if (!expiry) {
    errors.expiry = 'Enter the expiry date as MM/YY';
  } else {
    const month = Number(expiry[1]);
    const year = 2000 + Number(expiry[2]);
    // Both sides are counts of months, with + 1 because `getMonth` starts at 0. A card is good
    // through its expiry month: 12/26 gives 2026 * 12 + 12 = 24324, which is not less than the
    // same count for December 2026.
    if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1)
      errors.expiry = 'This card has expired';
  }
  if (!/^\d{3,4}$/.test(form.cvc.trim())) errors.cvc = 'Enter the 3 or 4 digits on the back of the card';
  if (form.holder.trim() === '') errors.holder = 'Enter the name on the card';
  else if (form.holder.length > 100) errors.holder = 'The name is too long';
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  // From here `ok: true` means only that the form is well filled in; a valid number outside the
  // list still gets the outcome `decline`, with a reason in `detail`.
  const test = TEST_CARDS.find((each) => each.number === digits);
  return {
    ok: true,
    card: {
      lastFour: digits.slice(-4),
      outcome: test?.outcome ?? 'decline',
      detail: test ? '' : 'Only the test cards are accepted here',
    },
  };
}
