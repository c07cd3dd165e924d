import mitt, { type Emitter } from 'mitt';

/** The newly selected main tab. */
export class MainIndexEvent {
  constructor(readonly index: number) {}
}

/** A payment account was bound or unbound: 1 Alipay, 2 WeChat, 3 Douyin. */
export class AccountBindEvent {
  constructor(
    readonly type: number,
    readonly bound: boolean,
  ) {}
}

export class RefreshEvent {}
export class MineEvent {}
export class BackEvent {}
export class CreateVideoEvent {}

type AppEvent = MainIndexEvent | AccountBindEvent | RefreshEvent | MineEvent | BackEvent | CreateVideoEvent;
type EventType<E> = abstract new (...args: never[]) => E;

export interface Subscription {
  cancel(): void;
}

/**
 * The application-wide bus. An event reaches the listeners subscribed when it was fired, after the
 * firing step has finished; one fired before a listener subscribed is lost for it.
 */
export class EventBus {
  private readonly emitter: Emitter<Record<string, unknown>> = mitt();
  private readonly types = new Map<EventType<unknown>, string>();

  private keyOf(type: EventType<unknown>): string {
    let key = this.types.get(type);
    if (key === undefined) {
      key = `e${this.types.size}`;
      this.types.set(type, key);
    }
    return key;
  }

  on<E extends AppEvent>(type: EventType<E>, listener: (event: E) => void): Subscription {
    const key = this.keyOf(type);
    let active = true;
    const handler = (event: unknown) => {
      if (active) listener(event as E);
    };
    this.emitter.on(key, handler);
    return {
      cancel: () => {
        active = false;
        this.emitter.off(key, handler);
      },
    };
  }

  fire(event: AppEvent): void {
    const key = this.keyOf(event.constructor as EventType<unknown>);
    // Take the listeners now, deliver later: later subscribers must not see this event.
    const listeners = [...(this.emitter.all.get(key) ?? [])];
    setTimeout(() => {
      for (const l of listeners) (l as (e: unknown) => void)(event);
    }, 0);
  }
}

/** The one bus of the app; never closed. */
export const eventBusControl = new EventBus();
