import { LoadAbandoned } from './failures';
import { SLICE_MS } from './limits';
import { inSlices } from './slices';

describe('inSlices', () => {
  it('runs the work to its end, a slice at a time, each in a task of its own', async () => {
    // Another task that keeps coming back, as the screen's and the web view's do.
    let turns = 0;
    let others = true;
    const other = () => {
      turns++;
      if (others) setTimeout(other, 0);
    };
    setTimeout(other, 0);
    const seen: number[] = [];
    function* work() {
      seen.push(turns);
      yield;
      seen.push(turns);
      yield;
      seen.push(turns);
      return 'read';
    }
    await expect(inSlices(() => work())).resolves.toBe('read');
    others = false;
    expect(seen[1]).toBeGreaterThan(seen[0]!);
    expect(seen[2]).toBeGreaterThan(seen[1]!);
  });

  it('gives each slice its own time', async () => {
    let now = 1_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    function* work(due: () => boolean) {
      const said = [due()];
      now += SLICE_MS - 1;
      said.push(due());
      now += 1;
      said.push(due());
      yield;
      said.push(due());
      return said;
    }
    expect(await inSlices(work)).toEqual([false, false, true, false]);
  });

  it('resumes no work once its load is abandoned', async () => {
    const controller = new AbortController();
    let slices = 0;
    function* work(): Generator<void, never, void> {
      for (;;) {
        if (++slices === 2) controller.abort();
        yield;
      }
    }
    await expect(inSlices(work, controller.signal)).rejects.toBeInstanceOf(LoadAbandoned);
    expect(slices).toBe(2);
  });

  it('starts no work for a load abandoned already', async () => {
    const controller = new AbortController();
    controller.abort();
    let started = false;
    function* work() {
      started = true;
      yield;
      return 'read';
    }
    await expect(inSlices(work, controller.signal)).rejects.toBeInstanceOf(LoadAbandoned);
    expect(started).toBe(false);
  });
});
