import { KeyedListeners } from './keyedListeners';

describe('KeyedListeners', () => {
  it('wakes only the listeners of the key, each once', () => {
    const listeners = new KeyedListeners();
    const woken: string[] = [];
    listeners.add('EURUSD', () => woken.push('first'));
    listeners.add('EURUSD', () => woken.push('second'));
    listeners.add('XAUUSD', () => woken.push('gold'));
    listeners.wake('EURUSD');
    listeners.wake('GBPUSD');
    expect(woken).toEqual(['first', 'second']);
  });

  it('drops a key once its last listener is taken out', () => {
    const listeners = new KeyedListeners();
    const removeFirst = listeners.add('EURUSD', () => undefined);
    const removeSecond = listeners.add('EURUSD', () => undefined);
    removeFirst();
    expect([...listeners.keys()]).toEqual(['EURUSD']);
    removeSecond();
    expect([...listeners.keys()]).toEqual([]);
    expect(listeners.get('EURUSD')).toBeUndefined();
  });

  it('a removal called again leaves a later listener of the same key in place', () => {
    const listeners = new KeyedListeners();
    const remove = listeners.add('EURUSD', () => undefined);
    remove();
    const later = jest.fn();
    listeners.add('EURUSD', later);
    remove();
    listeners.wake('EURUSD');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
