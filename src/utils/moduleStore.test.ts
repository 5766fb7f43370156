import { createModuleStore } from './moduleStore';

describe('createModuleStore', () => {
  it('tells the listeners subscribed when a value is set, and no longer once unsubscribed', () => {
    const store = createModuleStore<readonly string[]>([]);
    const seen: (readonly string[])[] = [];
    const stop = store.subscribe(() => seen.push(store.get()));
    expect(store.get()).toEqual([]);

    store.set(['a']);
    store.set(['a', 'b']);
    expect(seen).toEqual([['a'], ['a', 'b']]);

    stop();
    store.set([]);
    expect(store.get()).toEqual([]);
    expect(seen).toHaveLength(2);
  });

  it('reaches only the listeners subscribed when the value was set', () => {
    const store = createModuleStore(0);
    const late = jest.fn();
    store.subscribe(() => {
      store.subscribe(late);
    });
    store.set(1);
    expect(late).not.toHaveBeenCalled();
    store.set(2);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
