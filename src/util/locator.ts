import { phone } from '../platform/phone';

export class TelAndSmsService {
  /** Opens "tel:" + number; does not ask first whether it can be opened. */
  call(number: string): Promise<void> {
    return phone().dial(number);
  }
}

type Ctor<T> = new () => T;

/** A process-wide registry of services by type. */
class Locator {
  private readonly singletons = new Map<Ctor<unknown>, unknown>();
  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    this.singletons.set(type, instance);
  }
  get<T>(type: Ctor<T>): T {
    const s = this.singletons.get(type);
    if (!s) throw new Error(`${type.name} is not registered`);
    return s as T;
  }
}

export const locator = new Locator();

export function setupLocator(): void {
  locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
}
