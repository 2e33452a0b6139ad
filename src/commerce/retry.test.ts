import { debounce, retry } from './retry';

describe('retry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, number | undefined, number]>([
    ['retries 0 runs once', 0, 1],
    ['the default runs four times', undefined, 4],
    ['retries 1 runs twice', 1, 2],
  ])('%s', async (_name, retries, runs) => {
    const operation = jest.fn(async () => {
      throw new Error('down');
    });
    const run = retry(operation, { retries }).call(null);
    const outcome = expect(run).rejects.toThrow('down');
    await jest.runAllTimersAsync();
    await outcome;
    expect(operation).toHaveBeenCalledTimes(runs);
  });

  test('waits the delay between attempts, passes the arguments and returns the result', async () => {
    const operation = jest
      .fn<Promise<string>, [string, number]>()
      .mockRejectedValueOnce(new Error('once'))
      .mockResolvedValueOnce('ok');
    const run = retry(operation, { delay: 1000 })('a', 2);
    await jest.advanceTimersByTimeAsync(999);
    expect(operation).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toBe('ok');
    expect(operation).toHaveBeenNthCalledWith(2, 'a', 2);
  });

  test('a predicate true for the error stops at once', async () => {
    const fatal = new Error('fatal');
    const operation = jest.fn().mockRejectedValue(fatal);
    await expect(retry(operation, { predicate: (e) => e === fatal })()).rejects.toBe(fatal);
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second call within the wait replaces the first', () => {
    const operation = jest.fn();
    const debounced = debounce(operation, 500);
    debounced('lip');
    jest.advanceTimersByTime(400);
    debounced('lipstick');
    jest.advanceTimersByTime(499);
    expect(operation).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(operation).toHaveBeenCalledWith('lipstick');
  });

  test('calls further apart than the wait both run; cancel drops the pending one', () => {
    const operation = jest.fn();
    const debounced = debounce(operation, 500);
    debounced(1);
    jest.advanceTimersByTime(500);
    debounced(2);
    debounced.cancel();
    jest.advanceTimersByTime(1000);
    expect(operation.mock.calls).toEqual([[1]]);
  });
});
