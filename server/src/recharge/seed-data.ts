/** The category and store the fast-recharge page asks for; packages of other stores are not offered to it. */
export const OFFERED_CATEGORY = '500';
export const OFFERED_STORE = 'dLocal';

export interface SeedCashPackage {
  itemIdentity: string;
  firstCategory: string;
  storeType: string;
  coins: number;
  payPriceCents: number;
  originalPriceCents: number;
}

const card = (
  itemIdentity: string,
  coins: number,
  payPriceCents: number,
  originalPriceCents = payPriceCents,
) => ({
  itemIdentity,
  firstCategory: OFFERED_CATEGORY,
  storeType: OFFERED_STORE,
  coins,
  payPriceCents,
  originalPriceCents,
});

/** In the order the page shows them. The $5.00 package shows that whole prices keep their fraction. */
export const SEED_CASH_PACKAGES: readonly SeedCashPackage[] = [
  card('dlocal_coins_60', 60, 99),
  card('dlocal_coins_320', 320, 500),
  card('dlocal_coins_980', 980, 1_499),
  card('dlocal_coins_1980', 1_980, 2_999),
  card('dlocal_coins_6480', 6_480, 9_999, 10_999),
  card('dlocal_coins_1288888', 1_288_888, 199_999, 219_999),
];

export interface SeedPaymentMethod {
  id: string;
  type: string;
  name: string;
  /** Name of the logo we draw, served under /static/. */
  logo: string;
}

export const SEED_PAYMENT_METHODS: readonly SeedPaymentMethod[] = [
  { id: 'VI', type: 'CARD', name: 'Visa', logo: 'visa' },
  { id: 'MC', type: 'CARD', name: 'Mastercard', logo: 'mastercard' },
  { id: 'AE', type: 'CARD', name: 'American Express', logo: 'amex' },
  { id: 'PX', type: 'BANK_TRANSFER', name: 'Pix', logo: 'pix' },
  { id: 'OX', type: 'TICKET', name: 'OXXO', logo: 'oxxo' },
];

export const CURRENCY = 'USD';
