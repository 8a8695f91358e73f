// The statement tabs' bracket tables: the amount a monthly tariff requires.
import type { ExtractoBracket, ExtractoIngresoBracket } from './params';
import { read_entry, type Entry } from './values';

/** The first row, in the table's order, whose bound is not below the tariff; an empty tariff is 0. */
function bracket_of<R extends { bs: number | null }>(table: readonly R[], tarifa: Entry): R | undefined {
  const t = read_entry(tarifa) ?? 0;
  return table.find((row) => row.bs !== null && row.bs >= t);
}

/** The base balance in $us ("Extracto"); 0 above the last bound. */
export const findDollarsForBs = (table: readonly ExtractoBracket[], tarifa: Entry): number => bracket_of(table, tarifa)?.dolares ?? 0;

/** The base income in $us ("Ingresos + Extracto"). */
export const findIngresosForBs = (table: readonly ExtractoIngresoBracket[], tarifa: Entry): number => bracket_of(table, tarifa)?.ingreso ?? 0;

/** The base balance in $us ("Ingresos + Extracto"). */
export const findExtractosForBs = (table: readonly ExtractoIngresoBracket[], tarifa: Entry): number => bracket_of(table, tarifa)?.extracto ?? 0;

/** What the operator requires for the lines: 15 % more for each line beyond the first, times the city factor. */
export const required_amount = (base: number, total_quantity: number, factor: number): number => (base + base * 0.15 * (total_quantity - 1)) * factor;
