/** What the rest of a chat page may ask of its input row, as presses of its button would. */
export interface InputRowActions {
  /** Puts a question to the tutor by the row's road; ignored while a reply is awaited. */
  ask(question: string): void;
  /** Starts a capture; ignored while a reply is awaited or a capture runs. */
  listen(): void;
}

/** Where a chat page finds its input row: nothing while no row is shown (no API key). */
export class InputRowLink {
  private offered: InputRowActions | null = null;

  get actions(): InputRowActions | null {
    return this.offered;
  }

  /** Offers the row's actions until the returned call withdraws them. */
  offer(actions: InputRowActions): () => void {
    this.offered = actions;
    return () => {
      if (this.offered === actions) this.offered = null;
    };
  }
}
