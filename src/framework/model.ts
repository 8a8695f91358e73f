import { observable, observable_list, type Observable } from './observable';

export type Fields = Record<string, unknown>;

/** Each declared field of a model, as an observable of its default's type. */
export type ModelFields<D extends Fields> = { [K in keyof D]: Observable<D[K]> };

/** How each declared field reads a record's member, whatever its type, into a value of the field's type. */
export type FieldReaders<D extends Fields> = { readonly [K in keyof D]: (value: unknown) => D[K] };

const clone_default = (value: unknown): unknown => (Array.isArray(value) ? [...value] : value && typeof value === 'object' ? { ...value } : value);

/**
 * A record type with declared fields. `reset(record)` takes over every member of the record (a
 * declared field through its reader, when it has one), puts declared fields the record lacks back
 * to their defaults, and empties the fields an earlier record brought that this one lacks.
 */
export class ModelBase {
  readonly #defaults: Fields;
  readonly #readers: Partial<Record<string, (value: unknown) => unknown>>;
  readonly #fields = new Map<string, Observable<unknown>>();
  #brought = new Set<string>();

  constructor(defaults: Fields, record?: Fields | null, readers: Partial<Record<string, (value: unknown) => unknown>> = {}) {
    this.#defaults = defaults;
    this.#readers = readers;
    for (const [key, value] of Object.entries(defaults)) this.#define(key, clone_default(value));
    if (record) this.reset(record);
  }

  /** The observable field of that name (undefined for a name neither declared nor brought). */
  field(name: string): Observable<unknown> | undefined {
    return this.#fields.get(name);
  }

  /** The fields' current values as a plain record. */
  to_record(): Fields {
    const out: Fields = {};
    for (const [key, obs] of this.#fields) out[key] = obs();
    return out;
  }

  reset(record: Fields = {}): void {
    const brought = new Set<string>();
    for (const [key, raw] of Object.entries(record)) {
      const declared = Object.hasOwn(this.#defaults, key);
      const read = declared ? this.#readers[key] : undefined;
      const value = read ? read(raw) : raw;
      if (!this.#fields.has(key)) this.#define(key, value);
      else this.#fields.get(key)!(value);
      if (!declared) brought.add(key);
    }
    for (const [key, value] of Object.entries(this.#defaults)) {
      if (!Object.hasOwn(record, key)) this.#fields.get(key)!(clone_default(value));
    }
    for (const key of this.#brought) {
      if (!brought.has(key)) this.#fields.get(key)!(undefined);
    }
    this.#brought = brought;
  }

  #define(key: string, value: unknown): void {
    const obs = observable<unknown>(value);
    this.#fields.set(key, obs);
    // Fields are reachable by name, as templates read them; names that would shadow the model's
    // own operations stay reachable through `field`.
    if (!(key in this)) Object.defineProperty(this, key, { value: obs, enumerable: true });
  }
}

export type ModelInstance<D extends Fields> = ModelBase & ModelFields<D>;

export interface ModelClass<D extends Fields> {
  new (record?: Fields | null): ModelInstance<D>;
  readonly defaults: D;
}

/** A model of declared fields with their defaults; with readers, its fields hold values of their types whatever a record brings. */
export function define_model<D extends Fields>(defaults: D, readers?: FieldReaders<D>): ModelClass<D> {
  class Model extends ModelBase {
    static readonly defaults = defaults;
    constructor(record?: Fields | null) {
      super(defaults, record, readers);
    }
  }
  return Model as unknown as ModelClass<D>;
}

type Item<D extends Fields> = Fields | ModelInstance<D>;

/** A list typed by a model: plain records added to it become instances of the model. */
export interface Collection<D extends Fields> {
  (): ModelInstance<D>[];
  (items: readonly Item<D>[]): void;
  add(item: Item<D>): void;
  add_many(items: readonly Item<D>[]): void;
  remove_at(index: number): void;
  remove_all(): void;
  reset(items?: readonly Item<D>[]): void;
  update(): void;
}

export function collection<D extends Fields>(model: ModelClass<D>, initial: readonly Item<D>[] = []): Collection<D> {
  const convert = (item: Item<D>): ModelInstance<D> => (item instanceof ModelBase ? (item as ModelInstance<D>) : new model(item as Fields));
  return observable_list<Item<D>>(initial, convert) as unknown as Collection<D>;
}
