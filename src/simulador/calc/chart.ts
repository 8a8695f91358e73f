// The two slices of a tab's pie chart.
import { format_amount } from './rounding';
import { finite_or_zero } from './values';

export interface ChartRow {
  label: string;
  value: number;
}

/** Until a tab's first recompute. */
export const start_chart_rows = (): ChartRow[] => [
  { label: 'Endeudamiento', value: 0 },
  { label: 'Monto a Pagar', value: 0 },
  { label: 'Ingresos', value: 0 },
];

/** "Name (n)" with n unrounded; the value may differ from the number shown. Never Infinity or NaN. */
export function chart_row(name: string, shown: number, value: number = shown): ChartRow {
  return { label: `${name} (${format_amount(finite_or_zero(shown))})`, value: finite_or_zero(value) };
}
