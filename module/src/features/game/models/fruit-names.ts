import { getString } from '../../../resources/strings/localizations';

/** A fruit's name for assistive technology, by the server's fruit number (0 to 7); "" for others. */
export function fruitName(index: number): string {
  return Number.isInteger(index) && index >= 0 && index <= 7 ? getString(`a11y_fruit_${index}`) : '';
}
