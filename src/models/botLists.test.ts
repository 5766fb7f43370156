/*
 * Checks that merging a pushed snapshot gives a new map when it changes what a loaded bot shows,
 * and hands back the very same map otherwise, which is why the cases compare with toBe. They can
 * share one map because the merge writes into a copy.
 */
import { Bot } from './bot';
import { botsByIdOf, mergeSnapshotById } from './botLists';
import type { JsonObject } from './readers';

describe('mergeSnapshotById', () => {
  const botsById = botsByIdOf([Bot.fromJson({ id: 'b-1', account_id: 'a-1', equity: 100 })]);

  it('replaces the named bot in a new map', () => {
    const next = mergeSnapshotById(botsById, { bot_id: 'b-1', equity: 250 });
    expect(next).not.toBe(botsById);
    expect(next.get('b-1')?.equity).toBe(250);
    expect(botsById.get('b-1')?.equity).toBe(100);
  });

  it.each<[string, JsonObject]>([
    ['an unknown bot', { bot_id: 'b-9', equity: 1 }],
    ['a numeric id', { bot_id: 1, equity: 1 }],
    ['no id', { equity: 1 }],
    ['a value that does not read', { bot_id: 'b-1', equity: 'lots' }],
    ['a snapshot that repeats what the bot shows', { bot_id: 'b-1', equity: 100 }],
  ])('keeps the same map for %s', (_name, snapshot) => {
    // The text equity makes copyWithSnapshot throw, which the merge catches; the repeated 100
    // merges, but is then dropped by sameLiveState.
    expect(mergeSnapshotById(botsById, snapshot)).toBe(botsById);
  });
});
