/*
 * Runs `checkCard` with a fixed clock on a form that is valid by default. A case overrides one
 * field at most, so an accepted form is checked for its outcome and last four digits, and a
 * refused one must report the changed field and no other.
 */
import { describe, expect, it } from 'vitest';
import { checkCard, type CardForm } from './test-cards';

/**
 * Months count from 0, so 11 is December: a card marked 12/26 is in its last valid month and 11/26
 * has just expired.
 */
const now = new Date(2026, 11, 20);
const form = (change: Partial<CardForm>): CardForm => ({
  number: '4111 1111 1111 1111',
  expiry: '12/28',
  cvc: '123',
  holder: 'Aria Moon',
  ...change,
});

describe('the checkout card check', () => {
  it.each<[string, Partial<CardForm>, string, string]>([
    ['the approving test card', {}, 'approve', '1111'],
    ['the declining test card, typed with dashes', { number: '4000-0000-0000-0002' }, 'decline', '0002'],
    ['the card that asks for a confirmation', { number: '4000000000003220' }, 'confirm', '3220'],
    ['another valid card, which test mode declines', { number: '5555 5555 5555 4444' }, 'decline', '4444'],
    ['a card that expires this month', { expiry: '12/26' }, 'approve', '1111'],
  ])('decides %s', (_name, change, outcome, lastFour) => {
    const result = checkCard(form(change), now);
    expect(result).toMatchObject({ ok: true, card: { outcome, lastFour } });
  });

  it.each<[string, Partial<CardForm>, keyof CardForm]>([
    ['a number that fails the check digit', { number: '4111 1111 1111 1112' }, 'number'],
    ['a number too short', { number: '4111 1111' }, 'number'],
    ['letters in the number', { number: '4111 1111 1111 111a' }, 'number'],
    ['an expired card', { expiry: '11/26' }, 'expiry'],
    ['a month 13', { expiry: '13/30' }, 'expiry'],
    ['a two-digit security code', { cvc: '12' }, 'cvc'],
    ['a blank name', { holder: '   ' }, 'holder'],
  ])('refuses %s', (_name, change, key) => {
    const result = checkCard(form(change), now);
    expect(result.ok).toBe(false);
    // The exact comparison also fails when a second field is reported; the conditional is there
    // because `errors` exists only on a refused result.
    expect(Object.keys(result.ok ? {} : result.errors)).toEqual([key]);
  });
});
