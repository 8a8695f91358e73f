// The claims manual's exchange with the server: its first request and the readers of its answers.
// Ids are kept as text, so an id sent as a number and one sent as its digits compare equal.
import { get_params, type CallRecord } from '@/shell/api';
import { record_list, record_of, text } from '@/shell/untrusted';

export interface RegisterType {
  id: string;
  title: string;
}

export interface Area {
  id: string;
  title: string;
  /** The id of the area's register type. */
  claim_id: string;
}

export interface Motive {
  id: string;
  title: string;
  /** The motive's area, and the register type that holds it. */
  group: { id: string; title: string; claim: { id: string } };
  /** Instructions, as server markup. */
  content: string;
  /** The claim form's detail ("DETALLE BOLETA"), as server markup. */
  content_d: string;
}

export interface Slide {
  /** Absolute, or relative to the server (`fix_url`). */
  image: string;
  title: string;
  description: string;
}

export interface Slider {
  key: string;
  title: string;
  slides: Slide[];
}

export interface ManualAnswer {
  type_registers: RegisterType[];
  areas: Area[];
  motives: Motive[];
  sliders: Slider[];
}

/** Unlike the calculator's, the manual's answers are asked for without caching. */
export const MANUAL_CACHE = false;

export const manual_call = (): CallRecord => get_params('tools', { type: 'manual' });

export function read_motives(list: unknown): Motive[] {
  return record_list(list).map((m) => {
    const group = record_of(m.group);
    return {
      id: text(m.id),
      title: text(m.title),
      group: { id: text(group.id), title: text(group.title), claim: { id: text(record_of(group.claim).id) } },
      content: text(m.content),
      content_d: text(m.content_d),
    };
  });
}

export function read_manual(answer: unknown): ManualAnswer {
  const a = record_of(answer);
  return {
    type_registers: record_list(a.type_registers).map((t) => ({ id: text(t.id), title: text(t.title) })),
    areas: record_list(a.areas).map((r) => ({ id: text(r.id), title: text(r.title), claim_id: text(r.claim_id) })),
    motives: read_motives(a.motives),
    sliders: record_list(a.sliders).map((s) => ({
      key: text(s.key),
      title: text(s.title),
      slides: record_list(s.slides).map((e) => ({ image: text(e.image), title: text(e.title), description: text(e.description) })),
    })),
  };
}

/** The motives of a "manual_search" answer; an answer without them finds none. */
export function read_manual_search(answer: unknown): Motive[] {
  return read_motives(record_of(answer).motives);
}
