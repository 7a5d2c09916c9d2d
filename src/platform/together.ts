/** Waits for every step, then throws the first failure: a retry never overlaps a step still running. */
export async function together(steps: Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(steps)).find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
