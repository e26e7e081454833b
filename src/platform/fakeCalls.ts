/**
 * Call recording and failure injection shared by the test fakes. A failure
 * queued with `failNext` is used up by the next call of that method only, so
 * a test can make exactly one call fail and see the recovery on the next.
 */
export interface RecordedCall<M extends string> {
  method: M;
  args: unknown[];
}

export class FakeCalls<M extends string> {
  readonly calls: RecordedCall<M>[] = [];
  private readonly failures = new Map<M, unknown[]>();

  /** Makes the next call of `method` fail with `error` (rejecting, or throwing for a synchronous method). */
  failNext(method: M, error: unknown = new Error(`${method} failed`)): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(error);
    this.failures.set(method, queue);
  }

  /** The argument lists of every recorded call of `method`, in order. */
  argsOf(method: M): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Records the call; throws the failure queued for it, if any. */
  record(method: M, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const queue = this.failures.get(method);
    if (queue && queue.length > 0) throw queue.shift();
  }
}
