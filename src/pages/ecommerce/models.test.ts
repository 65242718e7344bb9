/*
 * Checks that store records compare by their values and by their kind, so equal text in two
 * different classes doesn't make them equal.
 */
import { describe, expect, it } from 'vitest';
import { Currency, ProductVariant, StoreItem, StoreLanguage } from './models';

describe('store records', () => {
  it.each([
    ['languages', new StoreLanguage('en', 'English'), new StoreLanguage('en', 'English')],
    ['currencies', new Currency('EUR', 'Euro'), new Currency('EUR', 'Euro')],
    ['store items', new StoreItem('7'), new StoreItem('7')],
    ['variants', new ProductVariant('7'), new ProductVariant('7')],
  ])('equal %s compare and hash alike', (_, a, b) => {
    // Each row builds two separate instances, so comparing references alone would fail.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['another label', new StoreLanguage('en', 'English'), new StoreLanguage('en', 'Englisch')],
    ['a language and a currency', new StoreLanguage('x', 'X'), new Currency('x', 'X')],
    ['a store item and a variant', new StoreItem('7'), new ProductVariant('7')],
  ])('records differ by %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Asked from both sides, because one class could accept a record that the other refuses.
    expect(b.equals(a)).toBe(false);
  });
});
