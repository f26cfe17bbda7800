import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { startFirstCatalogueLoad } from './load/catalogueLoad';
import { AppException } from './load/failures';
import { holdLoads, type HeldLoad } from './testing/heldLoads';
import { useCatalogue } from './useCatalogue';

jest.mock('./load/fetchCategories', () => ({ fetchCategories: jest.fn() }));

let loads: HeldLoad[];

beforeEach(() => {
  loads = holdLoads();
});

const aWhile = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('useCatalogue', () => {
  it('takes up the load started with the app instead of starting one', async () => {
    startFirstCatalogueLoad();
    const { result } = await renderHook(() => useCatalogue());
    expect(loads).toHaveLength(1);
    await act(async () => loads[0]!.resolve([]));
    expect(result.current.state).toEqual({ status: 'fulfilled', value: [] });
  });

  it('shows a load that settled before the first drawing at once, not a drawing later', async () => {
    startFirstCatalogueLoad();
    await act(async () => loads[0]!.resolve([]));
    const drawn: string[] = [];
    await renderHook(() => {
      const { state } = useCatalogue();
      drawn.push(state.status);
    });
    expect(drawn[0]).toBe('fulfilled');
  });

  it('starts one load under StrictMode, which draws and sets up twice', async () => {
    const { result } = await renderHook(() => useCatalogue(), { wrapper: StrictMode });
    await aWhile();
    expect(loads).toHaveLength(1);
    expect(loads[0]!.signal!.aborted).toBe(false);
    await act(async () => loads[0]!.reject(new AppException('HTTP 500')));
    expect(result.current.state).toMatchObject({ status: 'rejected' });
  });

  it('starts anew when the screen is built again after the first was taken up', async () => {
    const first = await renderHook(() => useCatalogue());
    await act(async () => first.unmount());
    await renderHook(() => useCatalogue());
    expect(loads).toHaveLength(2);
  });

  it('abandons the load that a retry replaces, also on quick repeated retries', async () => {
    const { result } = await renderHook(() => useCatalogue());
    await act(async () => loads[0]!.reject(new AppException('HTTP 500')));
    await act(() => {
      result.current.retry();
      result.current.retry();
    });
    expect(loads.map((load) => load.signal!.aborted)).toEqual([true, true, false]);
    expect(result.current.state).toEqual({ status: 'pending' });
    // Only the current load decides what is shown.
    await act(async () => {
      loads[1]!.resolve([]);
      loads[2]!.reject(new AppException('HTTP 404'));
    });
    expect(result.current.state).toMatchObject({ status: 'rejected' });
  });

  it('abandons the running load when the screen goes away', async () => {
    const { unmount } = await renderHook(() => useCatalogue());
    await act(async () => unmount());
    await aWhile();
    expect(loads[0]!.signal!.aborted).toBe(true);
  });
});
