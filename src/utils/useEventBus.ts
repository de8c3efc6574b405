import { useEffect, useRef } from 'react';
import { Callbacks, type EventClass } from './Callbacks';

/**
 * Listens to one event class while the calling screen is mounted: subscribes once, cancels on
 * unmount, and always calls the latest `handler` without subscribing again.
 */
export function useEventBus<T extends object>(type: EventClass<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = Callbacks.eventBus.on(type).listen((event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
