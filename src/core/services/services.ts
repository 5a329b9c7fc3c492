import { AppData } from '../session/app_data';
import { MessageService } from '../messaging/message_service';
import { ConnectionCheck } from './connection_check';

/** The one-time start of the core services, run by the splash screen. */
export class Services {
  private static current: Services | null = null;

  static get instance(): Services {
    Services.current ??= new Services();
    return Services.current;
  }

  static resetForTests(): void {
    Services.current = null;
  }

  initialized = false;
  private running: Promise<boolean> | null = null;

  /** True once done; a failure leaves it uninitialised, so the next call starts again. */
  initServices(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<boolean> {
    // The date formats' locale data (de, en, fr) is bundled with date-fns: nothing to load first.
    // The watch starts first, so the offline page shows whatever happens after it.
    const watch = ConnectionCheck.instance.init();
    await AppData.instance.initStore();
    void MessageService.instance;
    await watch;
    this.initialized = true;
    return true;
  }
}
