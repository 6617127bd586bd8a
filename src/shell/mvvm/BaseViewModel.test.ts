/*
 * Checks how a view model's load state follows the requests run through it, and who hears about
 * it. The request tests take a model from `watched`, hand `requestData` or `requestNoStatusData` a
 * promise that is already settled, and compare the outcome, the final state and the recorded
 * notifications. The last test covers the repository that the base constructor makes through
 * `createRepository`.
 */
import { describe, expect, it } from 'vitest';
import type { MineRepository } from '../../account/MineRepository';
import { RepositoryManager } from '../../account/RepositoryManager';
import { BaseRepository } from '../../api/BaseRepository';
import { ResponseModel } from '../../api/ResponseModel';
import { LoadState } from '../base/LoadState';
import { BaseViewModel, RequestException } from './BaseViewModel';

class TestModel extends BaseViewModel<MineRepository> {
  createRepository(): MineRepository {
    return RepositoryManager.getInstance().getMineRepository();
  }
}

/** A model with a listener that writes down the state of every notification. */
function watched() {
  const model = new TestModel();
  const seen: LoadState[] = [];
  // The listener is added after construction, so the initial loading state is not in the list.
  // Until `dispose`, each `setState` adds one entry, even when the state stays the same.
  model.addListener(() => seen.push(model.state));
  return { model, seen };
}

describe('BaseViewModel.requestData', () => {
  it.each([
    ['no reply', null, LoadState.State_Error, [LoadState.State_Loading, LoadState.State_Error]],
    [
      'a failed reply',
      new ResponseModel({ status: 'fail' }),
      LoadState.State_Loading,
      [LoadState.State_Loading],
    ],
    [
      'a good reply',
      new ResponseModel({ status: 'success' }),
      LoadState.State_Loading,
      [LoadState.State_Loading],
    ],
  ])(
    '%s leaves the state at its end as given and completes with the reply',
    async (_, reply, state, seen) => {
      const { model, seen: told } = watched();
      // A new model is already loading, so it is moved to success first; a loading state at the
      // end can then only come from `requestData`.
      model.setSuccess();
      // Emptied in place because the listener keeps pushing to this same array; it drops the
      // success notification just made.
      told.length = 0;
      await expect(model.requestData(Promise.resolve(reply))).resolves.toBe(reply);
      expect(model.state).toBe(state);
      expect(told).toEqual(seen);
    },
  );

  it('a failed request shows the failure view and fails with the cause wrapped', async () => {
    const { model, seen } = watched();
    const cause = new Error('connect ECONNREFUSED');
    // Turning the rejection into a value lets one failure be checked for its type, message and
    // cause.
    const failure = await model.requestData(Promise.reject(cause)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestException);
    expect((failure as RequestException).message).toBe('Error: connect ECONNREFUSED');
    expect((failure as RequestException).cause).toBe(cause);
    expect(seen).toEqual([LoadState.State_Loading, LoadState.State_Error]);
  });

  it('after dispose replies still change the state but nobody is told', async () => {
    const { model, seen } = watched();
    model.dispose();
    expect(model.disposed).toBe(true);
    await model.requestData(Promise.resolve(null));
    expect(model.state).toBe(LoadState.State_Error);
    model.setSuccess();
    expect(model.isSuccess()).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('BaseViewModel.requestNoStatusData', () => {
  it('leaves the state alone, also when the request fails', async () => {
    const { model, seen } = watched();
    await expect(model.requestNoStatusData(Promise.resolve(null))).resolves.toBeNull();
    await expect(model.requestNoStatusData(Promise.reject(new Error('x')))).rejects.toBeInstanceOf(
      RequestException,
    );
    // Loading is also the starting state, so the empty list below is what shows that no setter
    // ran.
    expect(model.state).toBe(LoadState.State_Loading);
    expect(seen).toEqual([]);
  });
});

describe('repositories', () => {
  it('makes the repository once per model, a new one for each model', () => {
    const a = new TestModel();
    const b = new TestModel();
    expect(a.mRepositiory).toBeInstanceOf(BaseRepository);
    expect(a.mRepositiory).toBe(a.mRepositiory);
    expect(a.mRepositiory).not.toBe(b.mRepositiory);
    expect(RepositoryManager.getInstance()).toBe(RepositoryManager.getInstance());
  });
});
