/**
 * A rejected promise carrying `reason` as it is: the library's operations reject with the records,
 * texts, lists or flags their callers read (`{ message, statusCode }`, `[]`, `false`), not with
 * `Error`s. `T` is what the operation resolves with when it succeeds, so
 * `return rejectWith(record)` fits any async signature.
 */
// `throw` in an async function is the same rejection as `Promise.reject(reason)` (one settled
// promise, no extra tick), and it states plainly that the reason is whatever the caller reads.
export async function rejectWith<T = never>(reason: unknown): Promise<T> {
  throw reason;
}
