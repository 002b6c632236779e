/*
 * Pins down how `useQuery` orders its reads. Each read waits in a list until the test resolves or
 * rejects it, so answers can arrive late or out of order on purpose. The checks then compare
 * value, loading and error after each step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useQuery } from './useQuery';

/** Reads that answer only when the test says so, one per call, in call order. */
function deferredReads() {
  const calls: { key: string; resolve(value: string): void; reject(error: Error): void }[] = [];
  const read = (key: string) =>
    new Promise<string>((resolve, reject) => calls.push({ key, resolve, reject }));
  return { calls, read };
}

function renderReader(read: (key: string) => Promise<string>, id: string, enabled?: boolean) {
  // The arrow around `read` is new on every render, yet a rerender alone does not read again: only
  // the id, a reload or `enabled` does.
  return renderHook(
    (props: { id: string; enabled?: boolean }) => useQuery(() => read(props.id), props.id, props.enabled),
    {
      initialProps: { id, enabled },
    },
  );
}

test('reads when mounted; loading until the answer; reload reads again and keeps the value meanwhile', async () => {
  const { calls, read } = deferredReads();
  const { result } = renderReader(read, 'a');
  expect(result.current.loading).toBe(true);
  await act(async () => calls[0].resolve('A1'));
  expect([result.current.value, result.current.loading]).toEqual(['A1', false]);

  // The reload raises the round from 0 to 1 while the settled read still carries round 0, so
  // loading turns true at once and 'A1' stays.
  act(() => result.current.reload());
  expect(calls).toHaveLength(2);
  expect([result.current.value, result.current.loading]).toEqual(['A1', true]);
  await act(async () => calls[1].resolve('A2'));
  expect([result.current.value, result.current.loading]).toEqual(['A2', false]);
});

test("a changed key drops the answer of the old key's read, even when it comes last", async () => {
  const { calls, read } = deferredReads();
  const { result, rerender } = renderReader(read, 'a');
  rerender({ id: 'b' });
  expect(calls.map((call) => call.key)).toEqual(['a', 'b']);
  await act(async () => calls[1].resolve('B'));
  // The effect's cleanup for 'a' ran when the key became 'b', so this late answer is ignored and
  // cannot overwrite 'B'.
  await act(async () => calls[0].resolve('A'));
  expect([result.current.value, result.current.loading]).toEqual(['B', false]);
});

test('a failed read gives its error and keeps the last value; the next success clears the error', async () => {
  const { calls, read } = deferredReads();
  const { result } = renderReader(read, 'a');
  await act(async () => calls[0].resolve('A1'));
  act(() => result.current.reload());
  const failure = new Error('database closed');
  await act(async () => calls[1].reject(failure));
  expect([result.current.value, result.current.loading, result.current.error]).toEqual([
    'A1',
    false,
    failure,
  ]);
  act(() => result.current.reload());
  await act(async () => calls[2].resolve('A3'));
  expect([result.current.value, result.current.error]).toEqual(['A3', undefined]);
});

test('nothing is read while disabled; enabling reads', () => {
  const { calls, read } = deferredReads();
  const { result, rerender } = renderReader(read, 'a', false);
  expect([calls.length, result.current.loading]).toEqual([0, false]);
  // Leaving `enabled` out passes undefined, which the hook's default turns into true.
  rerender({ id: 'a' });
  expect([calls.length, result.current.loading]).toEqual([1, true]);
});
