/** What the send page offers: the amounts a pocket may hold and the numbers of shares it may be split into. */
export const POCKET_AMOUNTS: readonly number[] = [100, 300, 500, 1_000, 2_000, 5_000, 10_000, 50_000];
export const POCKET_QUANTITIES: readonly number[] = [5, 10, 20, 50];

/** The only pocket type the module makes; the history lists this type. */
export const ROOM_POCKET_TYPE = 2;

export const amountPictureName = (amount: number) => `pockets/amount-${amount}`;
export const quantityPictureName = (quantity: number) => `pockets/quantity-${quantity}`;
