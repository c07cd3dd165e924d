/** Cancels the requests it was given to; a cancelled call fails with CancelException. */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText = '';

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string {
    return this.reasonText;
  }

  cancel(reason = ''): void {
    if (this.isCancelled) return;
    this.reasonText = reason;
    this.controller.abort();
  }
}
