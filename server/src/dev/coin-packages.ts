export interface CoinPackage {
  packageId: string;
  coins: number;
  priceText: string;
}

/** What the host's recharge dialog offers; the stand-in credits them without any payment. */
export const COIN_PACKAGES: readonly CoinPackage[] = [
  { packageId: 'coins_60', coins: 60, priceText: 'US$0.99' },
  { packageId: 'coins_300', coins: 300, priceText: 'US$4.99' },
  { packageId: 'coins_980', coins: 980, priceText: 'US$14.99' },
  { packageId: 'coins_1980', coins: 1_980, priceText: 'US$29.99' },
  { packageId: 'coins_6480', coins: 6_480, priceText: 'US$99.99' },
];
