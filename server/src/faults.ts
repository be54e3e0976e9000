// Faults that tests switch on through /api/dev/faults: extra latency, failing the next requests
// with a chosen status, or holding every request unanswered until the hang is lifted.

export interface FaultSettings {
  latency_ms: number;
  fail_next: { count: number; status: number; path: string | null } | null;
  hang: boolean;
}

export class Faults {
  private latencyMs = 0;
  private failNext: FaultSettings['fail_next'] = null;
  private hung = false;
  private waiters: (() => void)[] = [];

  update(change: {
    latency_ms?: number;
    fail_next?: { count: number; status: number; path?: string | null } | null;
    hang?: boolean;
  }): void {
    if (change.latency_ms !== undefined) this.latencyMs = change.latency_ms;
    if (change.fail_next !== undefined) {
      this.failNext =
        change.fail_next && change.fail_next.count > 0
          ? { ...change.fail_next, path: change.fail_next.path ?? null }
          : null;
    }
    if (change.hang !== undefined) {
      this.hung = change.hang;
      if (!this.hung) this.release();
    }
  }

  reset(): void {
    this.latencyMs = 0;
    this.failNext = null;
    this.hung = false;
    this.release();
  }

  settings(): FaultSettings {
    return { latency_ms: this.latencyMs, fail_next: this.failNext, hang: this.hung };
  }

  /** Held requests go on normally once the hang is lifted. */
  waitWhileHung(): Promise<void> {
    if (!this.hung) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  delay(): Promise<void> {
    const ms = this.latencyMs;
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }

  /** Takes one planned failure for a request to `path` (under /api), if one is due. */
  takeFailure(path: string): { status: number; message: string } | null {
    const plan = this.failNext;
    if (!plan) return null;
    if (plan.path && !path.startsWith(`/api${plan.path}`)) return null;
    plan.count -= 1;
    if (plan.count <= 0) this.failNext = null;
    return { status: plan.status, message: 'Simulated server failure (test fault).' };
  }

  private release(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
