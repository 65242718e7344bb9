/** A value made on first use and kept. Held in component state, it makes one value per mount:
 * development mode calls a state initializer twice, but this one makes nothing itself, so no
 * second value is made (as a `useState(() => create())` would). */
export class LazyCell<T> {
  private made = false;
  private value: T | undefined;

  get(create: () => T): T {
    if (!this.made) {
      this.value = create();
      this.made = true;
    }
    return this.value as T;
  }

  /** Replaces the value (a remount after a real clean-up makes a new one). */
  set(value: T): void {
    this.value = value;
    this.made = true;
  }
}
