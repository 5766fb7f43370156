/*
 * Checks when the REST call stands in for the socket. The ask flag is passed explicitly in each
 * case, so the real connection state plays no part.
 */
import { askSocket, socketElseRest } from './socketFirst';

describe('socket first, else REST', () => {
  it.each([
    ['a list', async () => [1], true, [1], 0],
    ['a failure', async () => Promise.reject(new Error('down')), true, 'rest', 1],
    ['null', async () => null, true, 'rest', 1],
    ['nothing', async () => undefined, true, 'rest', 1],
    ['a socket that is not asked', async () => [1], false, 'rest', 1],
  ])('the socket answering %s', async (_case, socket, ask, expected, restCalls) => {
    const rest = jest.fn(async () => 'rest');
    await expect(socketElseRest(socket, rest, ask)).resolves.toEqual(expected);
    // The count matters as much as the value: a usable socket answer must leave REST uncalled.
    expect(rest).toHaveBeenCalledTimes(restCalls);
  });

  it('never asks a socket it was told not to ask, and lets a REST failure pass on', async () => {
    const socket = jest.fn(async () => 'socket');
    await expect(askSocket(socket, false)).resolves.toBeUndefined();
    // A failing socket would also give undefined, so only the call count proves it was not asked.
    expect(socket).not.toHaveBeenCalled();
    await expect(socketElseRest(socket, () => Promise.reject(new Error('rest down')), false)).rejects.toThrow(
      'rest down',
    );
  });
});
