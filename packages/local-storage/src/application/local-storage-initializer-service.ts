import { InitializerService } from "@quarn/core";
import type { ILocalStorage } from "../domain/i-local-storage";

/**
 * The start-up step that opens the boxes "general" and "secure_general". The storage logs and
 * swallows its own errors, so this step always completes.
 */
export class LocalStorageInitializerService extends InitializerService {
  constructor(private readonly storage: Pick<ILocalStorage, "init">) {
    super();
  }

  async initProcess(): Promise<void> {
    await this.storage.init();
  }
}
