/*
 * Tests the observable values, lists and models by counting how often a Vue effect that reads them
 * runs again. The counts matter as much as the contents: an equal write or a change that removes
 * nothing must not cause a refresh. Models build on the same idea, with one observable field per
 * member and collections that hold model instances.
 */
import { describe, expect, it } from 'vitest';
import { effect } from 'vue';
import { collection, define_model } from '@/framework/model';
import { observable, observable_list, shallow_equal } from '@/framework/observable';

/**
 * An effect runs once when it is created, so one is subtracted and the result counts refreshes
 * alone. Without a scheduler it reruns synchronously, so the count is right straight after a
 * write.
 */
function runs_of(read: () => unknown): () => number {
  let runs = 0;
  effect(() => {
    read();
    runs++;
  });
  return () => runs - 1;
}

describe('observable values', () => {
  it('refreshes on a change and not on an equal write', () => {
    const title = observable<unknown>('a');
    const refreshes = runs_of(() => title());
    title('a');
    title('b');
    title({ x: 1 });
    title({ x: 1 });
    title([1, 2]);
    title([1, 2]);
    // Six writes give three refreshes: 'b', the first { x: 1 } and the first [1, 2]. The others
    // equal the value already held, even though they are new objects.
    expect(refreshes()).toBe(3);
    expect(title()).toEqual([1, 2]);
  });

  it('announces a record changed in place only through update', () => {
    const rec = { n: 1 };
    const obs = observable(rec);
    const refreshes = runs_of(() => obs().n);
    rec.n = 2;
    // Writing the same record back compares it with itself, so the changed n goes unnoticed until
    // update() is called.
    obs(rec);
    expect(refreshes()).toBe(0);
    obs.update();
    expect(refreshes()).toBe(1);
  });

  // Equality goes one level deep: a member holding undefined still counts as a member, a list
  // never equals a plain object, and nested objects are compared by identity.
  it.each([
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { a: 1 }, true],
    [[], {}, false],
    [NaN, NaN, true],
    [{ a: { b: 1 } }, { a: { b: 1 } }, false],
  ])('shallow_equal(%o, %o) is %s', (a, b, eq) => expect(shallow_equal(a, b)).toBe(eq));
});

describe('observable lists', () => {
  it('keeps its array and refreshes once per change', () => {
    const list = observable_list<number>([1]);
    const array = list();
    const refreshes = runs_of(() => list().length);
    list.add(2);
    list.add_many([3, 4]);
    list.remove_at(0);
    list.remove_at(9);
    list.remove_all();
    list.remove_all();
    list([5, 6]);
    list.reset([7]);
    expect(list()).toBe(array);
    expect(list()).toEqual([7]);
    // Eight calls, six refreshes: index 9 is outside the list and the second remove_all finds it
    // empty, so neither changes anything.
    expect(refreshes()).toBe(6);
  });
});

describe('models', () => {
  const Post = define_model({ id: 0, title: '', tags: [] as string[] });

  it('resets to a record: takes its members, defaults the missing, empties the ones it brought before', () => {
    const post = new Post({ id: 3, title: 'Planes', summary: 'Resumen' });
    expect(post.title()).toBe('Planes');
    expect(post.field('summary')?.()).toBe('Resumen');
    post.reset({ id: 4, author: 'Ana' });
    // summary came with the first record and is absent from the second; it stays as a member with
    // the value undefined. title and tags are declared, so they fall back to their defaults.
    expect(post.to_record()).toEqual({ id: 4, title: '', tags: [], summary: undefined, author: 'Ana' });
  });

  it('gives each instance its own copy of a list default', () => {
    const a = new Post();
    const b = new Post();
    // Changes the list in place; a default shared between instances would show 'x' in b as well.
    a.tags().push('x');
    expect(b.tags()).toEqual([]);
  });

  it('keeps a member named like an operation reachable through field', () => {
    const post = new Post({ reset: 'texto' });
    // The operation wins the name on the instance, so field() is the way to reach the data.
    expect(typeof post.reset).toBe('function');
    expect(post.field('reset')?.()).toBe('texto');
  });

  it('reads each declared member with its field’s reader; other members are taken as they come', () => {
    const Typed = define_model({ id: 0, title: 'Sin título' }, { id: (v) => (typeof v === 'number' ? v : 0), title: (v) => (typeof v === 'string' ? v : '') });
    const post = new Typed({ id: '7', title: { html: 'x' }, extra: [1] });
    // The readers turn the string '7' into 0 and the object into ''. An absent title, as after the
    // reset below, takes the declared default and not the reader's ''.
    expect(post.to_record()).toEqual({ id: 0, title: '', extra: [1] });
    post.reset({ id: 8 });
    expect(post.to_record()).toEqual({ id: 8, title: 'Sin título', extra: undefined });
  });

  it('turns plain records added to a collection into models', () => {
    const posts = collection(Post);
    posts.add({ id: 1 });
    posts.add_many([{ id: 2 }, new Post({ id: 3 })]);
    // The reset mixes existing models with a plain record, and each of them must come out as a
    // model.
    posts.reset([...posts(), { id: 4 }]);
    // A record left plain would give false in place of its id and fail the comparison.
    expect(posts().map((p) => p instanceof Post && p.id())).toEqual([1, 2, 3, 4]);
  });
});
