/*
 * Hands each published value to the current listeners of its topic. A plain Subject keeps nothing,
 * so a listener hears only what is published after it subscribed.
 */
import { Subject, type Subscription } from 'rxjs';

export interface EventTopics {
  pageLoad: string;
  trackEvent: [string, string, unknown];
}

/** App-wide publish and subscribe, one subject per topic. */
export class EventBus {
  private readonly subjects: { [T in keyof EventTopics]: Subject<EventTopics[T]> } = {
    pageLoad: new Subject(),
    trackEvent: new Subject(),
  };

  publish<T extends keyof EventTopics>(topic: T, value: EventTopics[T]): void {
    this.subjects[topic].next(value);
  }

  subscribe<T extends keyof EventTopics>(topic: T, listener: (value: EventTopics[T]) => void): Subscription {
    // The listener stays attached until its caller unsubscribes through the returned Subscription.
    return (this.subjects[topic] as Subject<EventTopics[T]>).subscribe(listener);
  }
}
