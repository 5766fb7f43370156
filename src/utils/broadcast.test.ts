import { setLogSink } from './log';
import { BroadcastEmitter } from './broadcast';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastEmitter', () => {
  it('delivers after the current step, in order, to the listeners subscribed at emission', async () => {
    const emitter = new BroadcastEmitter<number>('test');
    const early: number[] = [];
    const late: number[] = [];
    emitter.listen((event) => early.push(event));
    emitter.emit(1);
    emitter.listen((event) => late.push(event));
    emitter.emit(2);
    expect(early).toEqual([]);
    await flush();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('drops queued events for a listener that unsubscribes before delivery', async () => {
    const emitter = new BroadcastEmitter<string>('test');
    const seen: string[] = [];
    const off = emitter.listen((event) => seen.push(event));
    emitter.emit('queued');
    off();
    off();
    emitter.emit('after');
    await flush();
    expect(seen).toEqual([]);
    expect(emitter.listenerCount).toBe(0);
  });

  it('keeps delivering to the other listeners when one throws, and logs only the message', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const emitter = new BroadcastEmitter<number>('WsService');
      const seen: number[] = [];
      emitter.listen(() => {
        throw new Error('listener broke');
      });
      emitter.listen((event) => seen.push(event));
      emitter.emit(5);
      await flush();
      expect(seen).toEqual([5]);
      expect(lines).toEqual(['[WsService] listener error: listener broke']);
    } finally {
      setLogSink(previous);
    }
  });
});
