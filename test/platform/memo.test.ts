import { memoRetry } from '#/platform/memo';

describe('memoRetry', () => {
  it('starts the work once for every caller, while it runs and after it is done', async () => {
    let runs = 0;
    const memo = memoRetry(async () => ++runs);
    const [a, b] = [memo(), memo()];
    expect(a).toBe(b);
    expect(await a).toBe(1);
    expect(await memo()).toBe(1);
    expect(memo.current).toBe(a);
  });

  it.each([
    { retry: undefined, runsAfterFailure: 2 },
    { retry: true, runsAfterFailure: 2 },
    { retry: false, runsAfterFailure: 1 },
  ])(
    'with retry $retry, a failure reaches every waiting caller and the next call runs $runsAfterFailure time(s) in all',
    async ({ retry, runsAfterFailure }) => {
      let runs = 0;
      const failures: unknown[] = [];
      const memo = memoRetry(
        async () => {
          runs += 1;
          if (runs === 1) throw new Error('falhou');
          return runs;
        },
        { retry, onFailure: (error) => failures.push(error) },
      );
      const [a, b] = [memo(), memo()];
      await expect(a).rejects.toThrow('falhou');
      await expect(b).rejects.toThrow('falhou');
      expect(failures).toHaveLength(1);
      const next = memo();
      if (retry === false) await expect(next).rejects.toThrow('falhou');
      else expect(await next).toBe(2);
      expect(runs).toBe(runsAfterFailure);
    },
  );

  it('has forgotten the failure by the time a caller hears of it', async () => {
    let runs = 0;
    const memo = memoRetry(async () => {
      runs += 1;
      if (runs === 1) throw new Error('falhou');
      return runs;
    });
    const retried = await memo().catch(() => memo());
    expect(retried).toBe(2);
  });
});
