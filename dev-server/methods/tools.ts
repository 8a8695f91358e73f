// The staff tools' method `tools`: one method, six answers chosen by `type`, each with its own
// arguments and cache wish. The rate tables are composed here, as the operator's server does.
import { areas, destinations, holidays, international_ranges, motives, national_ranges, odeco_periods, sliders, type_registers } from '../data/tools';
import { BadRequest, check_args, type Kind } from '../protocol';
import type { MethodContext, MethodTable } from './types';

/**
 * What one `type` demands of the request: its cache wish and its arguments besides `type` itself,
 * which the check adds.
 */
interface ToolForm {
  cache: 'true' | 'false';
  args: Record<string, Kind>;
}

/**
 * Being a Map, it finds nothing for a `type` such as "constructor", which a plain object would
 * inherit.
 */
const FORMS = new Map<string, ToolForm>([
  ['odeco', { cache: 'true', args: {} }],
  ['manual', { cache: 'false', args: {} }],
  ['manual_search', { cache: 'false', args: { text: 'string' } }],
  ['ldi_init', { cache: 'false', args: {} }],
  ['ldi_search', { cache: 'false', args: { country: 'string', city: 'string' } }],
  ['ldi_range', { cache: 'false', args: { phone: 'string', inter: 'any' } }],
]);

/**
 * Writes markup characters as numeric references ("<" becomes "&#60;"), so typed text placed in an
 * html answer shows as text.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Lower case without accents, for matching typed text. */
const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * A tag becomes a blank rather than nothing, so "<li>uno</li><li>dos</li>" stays two words instead
 * of turning into "unodos".
 */
const strip = (html: string) => html.replace(/<[^>]*>/g, ' ');

/**
 * The check calls this last, so a wrong argument is reported before a missing user.
 */
function signed_user(ctx: MethodContext): void {
  if (!ctx.user) throw new BadRequest('no signed-in user in the session ids');
}

/**
 * Two decimals and a comma: 1.5 becomes "1,50".
 */
const money = (n: number) => n.toFixed(2).replace('.', ',');

/**
 * Cells and headings go into the markup as they are, so callers must escape typed text first.
 * Without rows, one cell as wide as the table holds the `empty` text.
 */
function table(head: string[], rows: string[][], empty: string): string {
  const body = rows.length
    ? rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')
    : `<tr><td colspan="${head.length}">${empty}</td></tr>`;
  return `<table class="table table-bordered table-ldi"><thead><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr></thead><tbody>${body}</tbody></table>`;
}

/** The rates of a country, of one of its cities or of all of them (`city` empty). */
function rates_table(country: string, city: string): string {
  // An unknown country finds no destination and so yields no rows, and the table shows its empty
  // text. The `dest!` below relies on this: the map runs only over cities of a destination that
  // was found.
  const dest = destinations.find((d) => d.country === country);
  const rows = (dest?.cities ?? [])
    .filter(([name]) => name !== '' && (city === '' || name === city))
    .map(([name, area, normal, reduced]) => [escape(dest!.country), escape(name), `+${dest!.code} ${area}`, money(normal), money(reduced)]);
  const kind = country === 'Bolivia' ? 'LDN' : 'LDI';
  const where = escape(city ? `${city}, ${country}` : country);
  return (
    `<p><strong>Tarifas ${kind}</strong> hacia ${where}. Horario normal: lunes a viernes de 07:00 a 22:59; reducido: el resto del tiempo, sábados, domingos y feriados.</p>` +
    table(['País', 'Ciudad', 'Código', 'Horario normal (Bs/min)', 'Horario reducido (Bs/min)'], rows, 'No se encontraron tarifas para el destino seleccionado.')
  );
}

/** Whether a typed number and a range's digits agree on their common length. */
function national_match(digits: string, from: string, to: string): boolean {
  // Both ends are cut to the typed length and compared as text, which orders digits of equal
  // length as numbers. For a range from 70000000 to 70999999, typed "709" lies between "700" and
  // "709" and matches, while "71" lies above "70" and does not. No digits match every range; more
  // digits than the range has match none.
  if (digits.length > from.length) return false;
  return from.slice(0, digits.length) <= digits && digits <= to.slice(0, digits.length);
}

function ranges_table(phone: string, international: boolean): string {
  // Typed numbers may carry blanks, dashes or an international "+" / "00".
  let digits = phone.replace(/\D/g, '');
  // "+34 91" and "0034 91" both end up as "3491", the form in which the prefixes are compared.
  if (international) digits = digits.replace(/^00/, '');
  const shown = escape(phone);
  if (international) {
    // The prefix test works both ways: for the prefix "3491", typed "34" is its beginning and
    // typed "349155" continues it, and both match. No digits list all ranges.
    const rows = international_ranges
      .filter((r) => digits === '' || digits.startsWith(r.prefix) || r.prefix.startsWith(digits))
      .map((r) => [`+${r.prefix}`, r.country, r.city, money(r.rate)]);
    return (
      `<p><strong>Rangos internacionales</strong>${shown ? ` para ${shown}` : ''}</p>` +
      table(['Prefijo', 'País', 'Ciudad', 'Tarifa (Bs/min)'], rows, 'El número no corresponde a ningún rango internacional.')
    );
  }
  const rows = national_ranges.filter((r) => national_match(digits, r.from, r.to)).map((r) => [r.from, r.to, r.operator, r.region, r.service]);
  return (
    `<p><strong>Rangos nacionales</strong>${shown ? ` para ${shown}` : ''}</p>` +
    table(['Desde', 'Hasta', 'Operador', 'Departamento', 'Servicio'], rows, 'El número no corresponde a ningún rango nacional.')
  );
}

function search_motives(text: string) {
  // Every typed word must occur in the title, group title or contents, in any order and also
  // inside longer words. A blank query leaves no words, and `every` is true for an empty list, so
  // all motives are returned.
  const words = fold(text).split(/\s+/).filter(Boolean);
  return motives.filter((m) => {
    const haystack = fold(`${m.title} ${m.group.title} ${strip(m.content)} ${strip(m.content_d)}`);
    return words.every((w) => haystack.includes(w));
  });
}

export const tools_methods: MethodTable = {
  tools: {
    verb: 'GET',
    // The calculator's answer may be cached, the others not; an unknown type is refused by the check.
    cache: (args) => FORMS.get(String(args.type))?.cache ?? 'any',
    check(args, ctx) {
      const form = FORMS.get(typeof args.type === 'string' ? args.type : '');
      if (!form) throw new BadRequest(`unknown tools type ${String(args.type)}`);
      check_args(args, { type: 'string', ...form.args });
      // The form table can only say "any" for `inter`, since no single kind covers the number 1
      // and null; the two values are pinned here.
      if (args.type === 'ldi_range' && args.inter !== 1 && args.inter !== null) throw new BadRequest('inter must be 1 or null');
      signed_user(ctx);
    },
    handle(args, ctx) {
      switch (args.type) {
        case 'odeco':
          return { holidays: structuredClone(holidays), ...odeco_periods };
        case 'manual':
          return {
            type_registers: structuredClone(type_registers),
            areas: structuredClone(areas),
            motives: structuredClone(motives),
            sliders: sliders(ctx.base),
          };
        case 'manual_search':
          return { motives: structuredClone(search_motives(String(args.text))) };
        case 'ldi_init':
          return {
            html: rates_table('Bolivia', ''),
            countries: destinations.map((d) => ({ country: d.country, cities: d.cities.map(([name]) => name) })),
          };
        case 'ldi_search':
          return { html: rates_table(String(args.country), String(args.city)) };
        // The check has refused unknown types, so only `ldi_range` arrives here. A type added to
        // the form table needs its own case, or it is answered as a range search.
        default:
          return { html: ranges_table(String(args.phone), args.inter === 1) };
      }
    },
  },
};
