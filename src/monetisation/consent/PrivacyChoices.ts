/**
 * Whether the person must be offered a way to change their ads choice, and that way. The
 * consent step sets it once the consent platform has answered; the About page shows its
 * entry while it is offered.
 */
export class PrivacyChoices {
  #open: (() => Promise<void>) | undefined;
  readonly #listeners = new Set<() => void>();

  required(): boolean {
    return this.#open !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Opens the platform's form; settles when it is closed, never with a failure. */
  open(): Promise<void> {
    return this.#open?.() ?? Promise.resolve();
  }

  /** Offers `open`, or withdraws the entry when given nothing. */
  offer(open: (() => Promise<void>) | undefined): void {
    const changed = (open !== undefined) !== this.required();
    this.#open = open;
    if (changed) for (const listener of [...this.#listeners]) listener();
  }
}
