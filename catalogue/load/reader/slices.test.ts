import { LoadAbandoned } from '../failures';
import { SLICE_MS } from '../limits';
import { inSlices } from './slices';

describe('inSlices', () => {
  // Each case starts in a task that no slice has used, as a load's first work does.
  beforeEach(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('begins at once in a task that no slice has used', async () => {
    let began = false;
    function* work() {
      began = true;
      return 'read';
    }
    const read = inSlices(work);
    expect(began).toBe(true);
    await expect(read).resolves.toBe('read');
  });

  it.each([
    ['goes on in the slice of its task while it is not due', SLICE_MS - 1, 0],
    ['waits for the next task once the slice of its task is due', SLICE_MS, 1],
  ])('%s', async (_, spent, turnsSeen) => {
    let now = 1_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let turns = 0;
    setTimeout(() => turns++, 0);
    function* decoding() {
      now += spent;
      return 'text';
    }
    function* reading() {
      return turns;
    }
    // The reading starts from the decoding's end, in the same task, as a load's pieces follow.
    const seen = await inSlices(decoding).then(() => inSlices(reading));
    expect(seen).toBe(turnsSeen);
  });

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
