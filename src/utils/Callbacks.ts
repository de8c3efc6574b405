// The event classes keep their lower-case names: the kind of an event is its class.

/** The local cart changed; the home screen re-counts its badge. */
export class updateCartCount {}

/** An order was cancelled or a product of an order or subscription was rated. */
export class refreshOrderHistory {}

/** The Stripe checkout page reached its success address. */
export class onPageFinished {
  constructor(readonly paymentRequestId: string) {}
}

/** The Paytm result page with an order id finished loading. */
export class onPayTMPageFinished {
  constructor(
    /** The page address without its "/TxnId:" part. */
    readonly url: string,
    readonly orderId: string,
    readonly txnId: string,
    readonly amount: string,
  ) {}
}

/** A product row of the subscribe screen changed its quantity per delivery. */
export class onSubscribeProduct<P extends object = object> {
  constructor(
    readonly product: P,
    readonly quantity: string,
  ) {}
}

/** The subscribe screen's address or pick-up point was chosen (one of the two is set). */
export class onAddressSelected<A extends object = object, P extends object = object> {
  constructor(
    readonly deliveryAddress: A | null,
    readonly area: P | null,
  ) {}
}

export type EventClass<T extends object> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

interface Listener {
  readonly type: EventClass<object> | null;
  readonly listener: (event: object) => void;
  active: boolean;
}

/**
 * A broadcast bus keyed by event class. Firing only queues: listeners run in a later turn,
 * never inside the firing call. Each event goes to the listeners present when it was fired,
 * in firing order; there is no replay, and a cancelled listener receives nothing more.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => l.type === null || event.constructor === l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error('Event listener failed', error);
        }
      }
    });
  }

  /** The events of exactly this class; with no class, every event. */
  on<T extends object>(type: EventClass<T>): EventStream<T>;
  on(): EventStream<object>;
  on<T extends object>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const entry: Listener = {
          type: type ?? null,
          listener: listener as (event: object) => void,
          active: true,
        };
        this.listeners = [...this.listeners, entry];
        return {
          cancel: () => {
            entry.active = false;
            this.listeners = this.listeners.filter((l) => l !== entry);
          },
        };
      },
    };
  }
}

let bus: EventBus | null = null;

export const Callbacks = {
  /** The one bus of the process, created on first use. */
  get eventBus(): EventBus {
    bus ??= new EventBus();
    return bus;
  },
};
