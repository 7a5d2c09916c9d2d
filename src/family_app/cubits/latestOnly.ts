/**
 * A counter of requests: each call marks a new request and returns a test
 * that stays true only until the next one, so an answer that arrives after a
 * newer request went out (another subject, a refresh) is dropped.
 */
export function latestOnly(): () => () => boolean {
  let generation = 0;
  return () => {
    const mine = ++generation;
    return () => mine === generation;
  };
}
