/*
 * Runs a real `FavouritesHolder` over an in-memory preferences store that knows three picture
 * names. A toggle changes the holder's state at once, while its write goes through the queue, so
 * the tests check the state straight after the toggle and await `saved()` before looking at the
 * store. Spies on the store's `get` and `set` make it fail or hold a write back, and
 * `changeElsewhere` plays another tab. The expected states are exact: the order of names counts,
 * and so does which of `marked` and `kept` holds them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SerialQueue } from '../lib/SerialQueue';
import { MemoryPreferences } from '../testing/Preferences.fake';
import { FAVOURITES_PREFERENCE, FavouritesHolder, shownFavourites } from './FavouritesHolder';

/**
 * The only names the holder accepts. `gone.jpg`, used below, is left out on purpose, so it stands
 * for a picture the app no longer has.
 */
const KNOWN = new Set(['a.jpg', 'b.png', 'c.jfif']);

/**
 * Leaves `load()` to the test, so that a test can act while the state is still loading. The
 * refusal listener is on from the start and so counts every refusal.
 */
function setUp(stored?: string) {
  const store = new MemoryPreferences(
    stored === undefined ? {} : { [FAVOURITES_PREFERENCE]: stored },
  );
  const reportUncaught = vi.fn();
  const holder = new FavouritesHolder(
    store,
    (name) => KNOWN.has(name),
    reportUncaught,
    new SerialQueue(),
  );
  const refusals = vi.fn();
  holder.listenToRefusals(refusals);
  return { store, holder, reportUncaught, refusals };
}

/** The store refuses every write from now on, as a full one does. */
const fillUp = (store: MemoryPreferences) =>
  vi.spyOn(store, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));

const stored = (store: MemoryPreferences) => store.get(FAVOURITES_PREFERENCE);

describe('FavouritesHolder reading the store', () => {
  // One bad entry voids the whole list: `["a.jpg",3]` gives no favourites rather than `a.jpg`
  // alone. The text `null` is valid JSON but no array, so it counts as none too.
  it.each([
    ['nothing stored', undefined, []],
    ['a list of names', '["b.png","a.jpg"]', ['b.png', 'a.jpg']],
    ['a name no picture has any more', '["gone.jpg","a.jpg"]', ['a.jpg']],
    ['a name twice', '["a.jpg","a.jpg"]', ['a.jpg']],
    ['text that is not JSON', '["a.jpg"', []],
    ['JSON that is not a list', '{"a.jpg":true}', []],
    ['a list with other values', '["a.jpg",3]', []],
    ['null', 'null', []],
  ])('%s: marked %j', async (_what, text, marked) => {
    const { holder } = setUp(text);
    expect(holder.state).toEqual({ kind: 'loading' });
    await holder.load();
    expect(holder.state).toEqual({ kind: 'ready', marked, kept: [] });
  });

  it('leaves a malformed stored value alone until the user changes the favourites', async () => {
    const { holder, store } = setUp('not a list');
    await holder.load();
    // Loading queues no write, so this has nothing to wait for; it would catch a load that tidied
    // the stored text by itself.
    await holder.saved();
    expect(await stored(store)).toBe('not a list');
    // The write reads `not a list` again, cannot parse it, and falls back to the list the holder
    // knew before the change, which is empty. So only `c.jfif` is stored.
    holder.toggle('c.jfif');
    await holder.saved();
    expect(await stored(store)).toBe('["c.jfif"]');
  });

  it('counts an unreadable store as no favourites and reports it', async () => {
    const { holder, store, reportUncaught } = setUp();
    const failure = new Error('store gone');
    vi.spyOn(store, 'get').mockRejectedValue(failure);
    await holder.load();
    expect(holder.state).toEqual({ kind: 'ready', marked: [], kept: [] });
    expect(reportUncaught).toHaveBeenCalledWith(failure);
  });

  it('takes no change before the stored list is read', async () => {
    const { holder, store } = setUp('["a.jpg"]');
    // While the state is loading the toggle is dropped, not queued for later, so loading
    // afterwards does not bring `b.png` back.
    holder.toggle('b.png');
    await holder.load();
    await holder.saved();
    expect(holder.isMarked('b.png')).toBe(false);
    expect(await stored(store)).toBe('["a.jpg"]');
  });
});

describe('FavouritesHolder marking', () => {
  it('marks and unmarks, storing each list in turn, and tells its listeners', async () => {
    const { holder, store } = setUp('["gone.jpg","a.jpg"]');
    const delivered: unknown[] = [];
    holder.listen((state) => delivered.push(state));
    await holder.load();
    holder.toggle('b.png');
    expect(holder.isMarked('b.png')).toBe(true);
    await holder.saved();
    // The stale name is not written back.
    expect(await stored(store)).toBe('["a.jpg","b.png"]');
    holder.toggle('a.jpg');
    await holder.saved();
    expect(await stored(store)).toBe('["b.png"]');
    // Gives deliveries to the listener that are still pending a turn to arrive before the list is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After each write the holder shows the stored list again, which here equals what is already
    // on screen; that repeat must not reach the listener as a further entry.
    expect(delivered).toEqual([
      { kind: 'ready', marked: ['a.jpg'], kept: [] },
      { kind: 'ready', marked: ['a.jpg', 'b.png'], kept: [] },
      { kind: 'ready', marked: ['b.png'], kept: [] },
    ]);
  });

  it('ends with the latest list when writes overlap', async () => {
    const { holder, store } = setUp();
    await holder.load();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces `set`, so the held write can reach the real store without
    // counting as another call of the spy.
    const set = store.set.bind(store);
    const first = vi.spyOn(store, 'set').mockImplementationOnce(async (key, value) => {
      await held;
      await set(key, value);
    });
    holder.toggle('a.jpg');
    holder.toggle('b.png');
    // A write first reads the stored list, so `set` is not called yet when `toggle` returns.
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    // The second write waits for the first, held back here.
    expect(first).toHaveBeenCalledTimes(1);
    release();
    await holder.saved();
    // The second write reads `["a.jpg"]`, left by the first, and adds `b.png` to it.
    expect(await stored(store)).toBe('["a.jpg","b.png"]');
  });

  it('keeps what another tab stored meanwhile, and then shows it', async () => {
    const { holder, store } = setUp('["a.jpg"]');
    await holder.load();
    // The app open in another tab marks c and unmarks a.
    await store.set(FAVOURITES_PREFERENCE, '["c.jfif"]');
    // The screen first shows `a.jpg` and `b.png`. The write then finds `["c.jfif"]` in the store
    // and adds only its own change, so `a.jpg` stays unmarked and `c.jfif` survives.
    holder.toggle('b.png');
    await holder.saved();
    expect(await stored(store)).toBe('["c.jfif","b.png"]');
    expect(holder.state).toEqual({ kind: 'ready', marked: ['c.jfif', 'b.png'], kept: [] });
  });

  it('keeps a refused write from stopping later writes', async () => {
    const { holder, store, reportUncaught, refusals } = setUp();
    await holder.load();
    // Refuses the first write only; the second reaches the real store.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('full'));
    holder.toggle('a.jpg');
    holder.toggle('c.jfif');
    await holder.saved();
    expect(refusals).toHaveBeenCalledTimes(1);
    expect(reportUncaught).not.toHaveBeenCalled();
    // The first change was not kept; the second was made to what the store kept.
    expect(await stored(store)).toBe('["c.jfif"]');
    expect(holder.state).toEqual({ kind: 'ready', marked: ['c.jfif'], kept: [] });
  });
});

describe('FavouritesHolder when the store refuses a change', () => {
  // The last two columns are the marked list right after the toggle and the list once the refusal
  // is known.
  it.each([
    ['a mark', '["a.jpg"]', 'b.png', ['a.jpg', 'b.png'], ['a.jpg']],
    ['an unmark', '["a.jpg","b.png"]', 'a.jpg', ['b.png'], ['a.jpg', 'b.png']],
  ])(
    '%s shows at once, then goes back to what is kept, tells the listeners and reports no fault',
    async (_what, text, name, shownAtOnce, kept) => {
      const { holder, store, reportUncaught, refusals } = setUp(text);
      await holder.load();
      fillUp(store);
      holder.toggle(name);
      // Checked with no await in between: the new list must show before the store has answered.
      expect(holder.state).toEqual({ kind: 'ready', marked: shownAtOnce, kept: [] });
      await holder.saved();
      expect(holder.state).toEqual({ kind: 'ready', marked: kept, kept: [] });
      expect(holder.isMarked(name)).toBe(kept.includes(name));
      expect(await stored(store)).toBe(text);
      expect(refusals).toHaveBeenCalledTimes(1);
      expect(reportUncaught).not.toHaveBeenCalled();
    },
  );

  it('tells each refusal of several changes, and ends with what the store keeps', async () => {
    const { holder, store, refusals } = setUp('["a.jpg"]');
    await holder.load();
    fillUp(store);
    holder.toggle('b.png');
    holder.toggle('c.jfif');
    holder.toggle('a.jpg');
    await holder.saved();
    // Each write reads `["a.jpg"]` again and is refused by itself. The first two leave the screen
    // alone because later writes are pending; the third puts `a.jpg` back.
    expect(refusals).toHaveBeenCalledTimes(3);
    expect(holder.state).toEqual({ kind: 'ready', marked: ['a.jpg'], kept: [] });
  });

  it('keeps a picture in the open favourites viewer when marking it again was refused', async () => {
    const { holder, store } = setUp('["a.jpg","b.png"]');
    await holder.load();
    holder.setViewing(true);
    holder.toggle('a.jpg');
    await holder.saved();
    fillUp(store);
    // Marking again moves `a.jpg` from `kept` to `marked`. The refusal takes it out of `marked`,
    // and since the viewer is open it returns to `kept`, so the page under the user does not
    // vanish.
    holder.toggle('a.jpg');
    await holder.saved();
    expect(holder.isMarked('a.jpg')).toBe(false);
    expect([...shownFavourites(holder.state)]).toEqual(['b.png', 'a.jpg']);
    holder.setViewing(false);
    expect([...shownFavourites(holder.state)]).toEqual(['b.png']);
  });

  it('still reports a fault that is not the store’s refusal', async () => {
    const { holder, store, reportUncaught, refusals } = setUp();
    await holder.load();
    const fault = new TypeError('broken');
    // Throws at the call instead of answering a rejected promise. A rejection would be taken as an
    // unreadable store and the write would go on; this throw makes the whole queued write fail,
    // which is reported. Set after `load()`, so that the first read does not use it up.
    vi.spyOn(store, 'get').mockImplementationOnce(() => {
      throw fault;
    });
    holder.toggle('a.jpg');
    await holder.saved();
    expect(reportUncaught).toHaveBeenCalledWith(fault);
    expect(refusals).not.toHaveBeenCalled();
  });
});

describe('FavouritesHolder following changes made elsewhere', () => {
  /** Until the holder has taken what the store now holds. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows what another tab stored or removed, leaving out names no picture has', async () => {
    const { holder, store } = setUp('["a.jpg"]');
    await holder.load();
    store.changeElsewhere(FAVOURITES_PREFERENCE, '["c.jfif","gone.jpg","a.jpg"]');
    await settled();
    expect(holder.state).toEqual({ kind: 'ready', marked: ['c.jfif', 'a.jpg'], kept: [] });
    store.changeElsewhere(FAVOURITES_PREFERENCE, 'not a list');
    await settled();
    expect(holder.state).toEqual({ kind: 'ready', marked: [], kept: [] });
    // Two changes with no wait between them: the holder reads the store again on each notice, so
    // it ends with the removal, not with `b.png`.
    store.changeElsewhere(FAVOURITES_PREFERENCE, '["b.png"]');
    store.changeElsewhere(FAVOURITES_PREFERENCE, null);
    await settled();
    expect(holder.state).toEqual({ kind: 'ready', marked: [], kept: [] });
    // Another key is none of its business.
    store.changeElsewhere('OTHER', '["a.jpg"]');
    await settled();
    expect(holder.isMarked('a.jpg')).toBe(false);
  });

  it('keeps a picture unmarked elsewhere in the open favourites viewer until it closes', async () => {
    const { holder, store } = setUp('["a.jpg","b.png"]');
    await holder.load();
    holder.setViewing(true);
    store.changeElsewhere(FAVOURITES_PREFERENCE, '["b.png"]');
    await settled();
    expect(holder.isMarked('a.jpg')).toBe(false);
    // `a.jpg` was marked and is missing from the new list, so it moves to `kept`, which comes
    // after the marked names.
    expect([...shownFavourites(holder.state)]).toEqual(['b.png', 'a.jpg']);
    holder.setViewing(false);
    expect([...shownFavourites(holder.state)]).toEqual(['b.png']);
  });

  it('lets a change of its own still on its way show the list it stores', async () => {
    const { holder, store } = setUp('["a.jpg"]');
    await holder.load();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementationOnce(async (key, value) => {
      await held;
      await set(key, value);
    });
    holder.toggle('b.png');
    // The notice arrives while a write is pending, so the holder does not show `["c.jfif"]` by
    // itself; the write's own list, `c.jfif` then `b.png`, shows once it is done.
    store.changeElsewhere(FAVOURITES_PREFERENCE, '["c.jfif"]');
    await settled();
    // The mark made here does not flicker out meanwhile.
    expect(holder.isMarked('b.png')).toBe(true);
    release();
    await holder.saved();
    expect(holder.state).toEqual({ kind: 'ready', marked: ['c.jfif', 'b.png'], kept: [] });
  });

  it('stops listening once closed', async () => {
    const { holder, store } = setUp();
    await holder.load();
    // The watch starts with `load()`, not with the constructor.
    expect(store.watcherCount).toBe(1);
    await holder.close();
    expect(store.watcherCount).toBe(0);
  });
});

describe('FavouritesHolder while the favourites viewer is open', () => {
  it('keeps an unmarked picture in the list until the viewer has gone', async () => {
    const { holder, store } = setUp('["a.jpg","b.png"]');
    await holder.load();
    holder.setViewing(true);
    holder.toggle('a.jpg');
    expect(holder.isMarked('a.jpg')).toBe(false);
    expect([...shownFavourites(holder.state)]).toEqual(['b.png', 'a.jpg']);
    await holder.saved();
    // Kept names belong to the screen only and are not written to the store.
    expect(await stored(store)).toBe('["b.png"]');
    holder.setViewing(false);
    expect([...shownFavourites(holder.state)]).toEqual(['b.png']);
  });

  it('marks a kept picture again without listing it twice', async () => {
    const { holder } = setUp('["a.jpg"]');
    await holder.load();
    holder.setViewing(true);
    holder.toggle('a.jpg');
    holder.toggle('a.jpg');
    // Being marked again must clear the name from `kept`; otherwise closing the viewer would still
    // have a leftover to drop.
    expect(holder.state).toEqual({ kind: 'ready', marked: ['a.jpg'], kept: [] });
    holder.setViewing(false);
    expect([...shownFavourites(holder.state)]).toEqual(['a.jpg']);
  });

  it('drops an unmarked picture at once outside that viewer', async () => {
    const { holder } = setUp('["a.jpg"]');
    await holder.load();
    holder.toggle('a.jpg');
    // `setViewing` was not called, so the unmarked name does not go to `kept` and the list is
    // empty without waiting for the write.
    expect([...shownFavourites(holder.state)]).toEqual([]);
  });
});
