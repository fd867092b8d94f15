import { computed, signal } from '@angular/core';

/**
 * The keys (a product's sku, say) whose work is under way, as a signal, so that a button can
 * ignore a second tap for the same key and a template can follow the set.
 */
export class KeysUnderWay {
  private readonly keys = signal<ReadonlySet<string>>(new Set());

  /** How many keys are under way. */
  readonly size = computed(() => this.keys().size);

  has(key: string): boolean {
    return this.keys().has(key);
  }

  /** Runs `work` with `key` marked as under way until it has settled, however it ends. */
  async during<T>(key: string, work: () => Promise<T>): Promise<T> {
    this.keys.update((keys) => new Set(keys).add(key));
    try {
      return await work();
    } finally {
      this.keys.update((keys) => {
        const left = new Set(keys);
        left.delete(key);
        return left;
      });
    }
  }
}
