// The fuzz harness itself: its checks fire on a state the views cannot render, a loader left on and an escaped rejection.
import { beforeAll, describe, expect, it } from 'vitest';
import { showloader } from '@/shell/appState';
import { checkRenderable } from './renderable';
import { fuzzKind, fuzzWorld, type FuzzWorld } from './harness';

// The first group lays one bad value over a small fresh state and expects checkRenderable to name
// the field in its error. The second drives fuzzKind with the fake site standing in for a screen,
// and expects the whole run to reject.
describe('the renderable check', () => {
  // list starts undefined, so its slot alone decides what it may hold; the other fields are held
  // to the kind of their value here.
  const fresh = { title: '', count: 0, rows: [] as unknown[], list: undefined, form: { name: '' } };
  it.each([
    ['a text become undefined', { title: undefined }, /state.title is not a string/],
    ['a number that is not finite', { count: Number.NaN }, /state.count is not finite/],
    ['a list mixing records and nulls', { rows: [{ id: 1 }, null] }, /state.rows mixes/],
    [
      'a list slot holding a record list with a text in it',
      { list: [{ id: 1 }, 'x'] },
      /not a list of records/,
    ],
    ['a nested text become a number', { form: { name: 3 } }, /state.form.name is not a string/],
  ])('flags %s', (_name, change, why) => {
    expect(() => checkRenderable({ ...fresh, ...change }, fresh, { list: 'records' })).toThrow(why);
  });

  it('lets the documented 0 of a list slot through', () => {
    expect(() => checkRenderable({ ...fresh, list: 0 }, fresh, { list: 'records-or-0' })).not.toThrow();
  });
});

describe('a fuzz run', () => {
  let world: FuzzWorld;
  beforeAll(async () => {
    world = await fuzzWorld();
  });
  // Any site call counts as the request under fuzz, and five runs give the "0 of 5" expected
  // below.
  const kind = { target: () => true, path: '/easysocial/newsfeed', runs: 5, check: () => undefined };

  // fast-check wraps an error thrown inside a run, so the loader message is looked for on the
  // cause.
  it('fails when the loader is left on', async () => {
    await expect(
      fuzzKind(world, {
        ...kind,
        open: () => world.site,
        act: () => (
          showloader(),
          world.site.handle({ method: 'GET', url: 'http://site.example/?resource=x' })
        ),
      }),
    ).rejects.toMatchObject({
      cause: expect.objectContaining({ message: 'the loader was left on' }) as unknown,
    });
  });

  it('fails when the request under fuzz never went out', async () => {
    // Each run passes by itself here; the count is compared after fc.assert, so this error arrives
    // unwrapped.
    await expect(fuzzKind(world, { ...kind, open: () => world.site, act: () => undefined })).rejects.toThrow(
      /went out in 0 of 5/,
    );
  });
});
