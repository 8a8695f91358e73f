// The debt capacity of the income and instalment tabs.
import { finite_or_zero } from './values';

/** The share of the amount, in per cent; 0 unless both are above 0. */
export function capacity(amount: number, porcentaje: number): number {
  return porcentaje > 0 && amount > 0 ? finite_or_zero((amount * porcentaje) / 100) : 0;
}
