import { earlyAnswer } from '../earlyAnswer';

describe('an answer that may be asked for ahead of its section', () => {
  const counted = () => {
    let made = 0;
    const answer = earlyAnswer(() => Promise.resolve(++made));
    return { answer, made: () => made };
  };

  test('taken after an early start: the request under way, once; then a request of its own', async () => {
    const { answer, made } = counted();
    answer.start();
    answer.start();
    expect(made()).toBe(1);
    await expect(answer.take()).resolves.toBe(1);
    await expect(answer.take()).resolves.toBe(2);
    expect(made()).toBe(2);
  });

  test('held: a taker waits for the request started later, and none is made twice', async () => {
    const { answer, made } = counted();
    answer.hold();
    answer.hold();
    const taken = answer.take();
    expect(made()).toBe(0);
    answer.start();
    await expect(taken).resolves.toBe(1);
    // held and started before anyone takes it: the next taker gets that one
    answer.hold();
    answer.start();
    answer.start();
    await expect(answer.take()).resolves.toBe(2);
    expect(made()).toBe(2);
  });

  test('taken with none started: asks then', async () => {
    const { answer, made } = counted();
    expect(made()).toBe(0);
    await expect(answer.take()).resolves.toBe(1);
  });

  test('a failed early request is not reported unhandled; its taker gets the failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const answer = earlyAnswer(() => Promise.reject(new Error('offline')));
      answer.start();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(answer.take()).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
