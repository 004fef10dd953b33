/**
 * Code fetched on first need or ahead of it, once. A failed fetch is not remembered: the
 * next need tries again.
 */
export class CodeOnDemand<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The code, once it is in. */
  get loaded(): T | undefined {
    return this.value;
  }

  fetch(): Promise<T> {
    this.pending ??= new Promise<T>((resolve) => resolve(this.load())).then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
