/**
 * An in-process event bus: `fire` hands an event to every listener of its class, on a later microtask, so a
 * listener never runs inside the code that fired it.
 */
type Listener = (event: object) => void;
type EventClass<E> = abstract new (...args: never[]) => E;

export class EventBus {
  private readonly listeners = new Set<{ type: EventClass<object>; listener: Listener }>();

  /** Listens to events of this class (and its subclasses); returns the function that stops listening. */
  on<E extends object>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const entry = { type: type as EventClass<object>, listener: listener as Listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  fire(event: object): void {
    const targets = [...this.listeners].filter((entry) => event instanceof entry.type);
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }
}
