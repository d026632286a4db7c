import { Injectable } from '@angular/core';

export type EventHandler = (...args: never[]) => unknown;

/**
 * The app's event bus: topics are free strings. Handlers are removed one by one, by the code
 * that added them, so leaving a page never takes another listener off a topic.
 */
@Injectable({ providedIn: 'root' })
export class EventBusProvider {
  private readonly topics = new Map<string, EventHandler[]>();

  /** Adds the handlers; returns a function that removes exactly these handlers. */
  subscribe(topic: string, ...handlers: EventHandler[]): () => void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
    return () => handlers.forEach((handler) => this.unsubscribe(topic, handler));
  }

  /** Removes one handler (one registration of it); true when it was subscribed. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const list = this.topics.get(topic);
    const at = list ? list.indexOf(handler) : -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** Calls every handler of the topic with the payload; returns what each returned. */
  publish(topic: string, ...args: unknown[]): unknown[] {
    const list = this.topics.get(topic);
    if (!list) return [];
    // A handler may unsubscribe itself or others while the topic is being delivered.
    return [...list].map((handler) => {
      try {
        return (handler as (...a: unknown[]) => unknown)(...args);
      } catch (err) {
        // One failing listener must not keep the others from hearing the topic.
        queueMicrotask(() => {
          throw err;
        });
        return undefined;
      }
    });
  }

  hasSubscribers(topic: string): boolean {
    return (this.topics.get(topic)?.length ?? 0) > 0;
  }
}

/** Collects one class's subscriptions so it can drop all of them, and only them, at once. */
export class Subscriptions {
  private readonly undo: (() => void)[] = [];

  constructor(private readonly bus: EventBusProvider) {}

  on(topic: string, handler: EventHandler): this {
    this.undo.push(this.bus.subscribe(topic, handler));
    return this;
  }

  clear(): void {
    this.undo.splice(0).forEach((remove) => remove());
  }
}
