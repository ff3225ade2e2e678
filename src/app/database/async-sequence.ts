/**
 * Runs the step for each element in index order, each after the previous one has finished. The
 * length is read again before every call; the first failure ends the walk with that error.
 */
export async function asyncForEach<T>(
  list: readonly T[],
  step: (element: T, index: number) => Promise<unknown>,
): Promise<void> {
  for (let index = 0; index < list.length; index++) {
    await step(list[index], index);
  }
}

/** Like `asyncForEach`, collecting the steps' results in order. */
export async function asyncMap<T, R>(list: readonly T[], step: (element: T, index: number) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  await asyncForEach(list, async (element, index) => {
    results.push(await step(element, index));
  });
  return results;
}
