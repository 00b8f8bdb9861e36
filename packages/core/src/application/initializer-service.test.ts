import { describe, expect, it } from "vitest";
import { InitializerService } from "./initializer-service";

/** A step whose runs are finished by the test. */
class ManualService extends InitializerService {
  runs = 0;
  private finish: Array<(error?: Error) => void> = [];

  initProcess(): Promise<void> {
    this.runs++;
    return new Promise((resolve, reject) => {
      this.finish.push((error) => (error ? reject(error) : resolve()));
    });
  }

  complete(error?: Error): void {
    this.finish.shift()?.(error);
  }
}

describe("InitializerService", () => {
  it("runs its process once; a call during the run waits for it, later calls do nothing", async () => {
    const service = new ManualService();
    expect(service.initialized).toBe(false);
    expect(service.cleanUps).toEqual([]);
    let firstDone = false;
    let secondDone = false;
    const first = service.init().then(() => (firstDone = true));
    const second = service.init().then(() => (secondDone = true));
    // Gives the two `then` callbacks a microtask to run, so flags still false prove that both
    // calls are waiting.
    await Promise.resolve();
    expect([service.runs, firstDone, secondDone, service.initialized]).toEqual([1, false, false, false]);
    service.complete();
    await Promise.all([first, second]);
    expect(service.initialized).toBe(true);
    await service.init();
    expect(service.runs).toBe(1);
  });

  it("stays uninitialised after a failed run, and every waiting caller gets the error", async () => {
    const service = new ManualService();
    const first = service.init();
    const second = service.init();
    // `init` reaches `initProcess` synchronously, so the run is already queued here.
    service.complete(new Error("disk full"));
    await expect(first).rejects.toThrow("disk full");
    await expect(second).rejects.toThrow("disk full");
    expect(service.initialized).toBe(false);
    // The failed run was cleared, so this call starts run number 2.
    const retry = service.init();
    service.complete();
    await retry;
    expect([service.runs, service.initialized]).toEqual([2, true]);
  });
});
