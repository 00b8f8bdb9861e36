/*
 * Drives the two-step payment providers from form values over real HTTP to the order's state on a
 * test server. One server and one bus handler serve all tests, while each test gets a server
 * reset, an emptied event list and a new container, so forms and counters start afresh. The
 * helpers ask the server for the SMS code, the order's status and its request log. Tests that
 * start a count-down fake the interval functions first and run it out before real timers return.
 */
import { globalCommunicator } from "@quarn/communicator";
import { DeviceInfoManager, log } from "@quarn/core";
import { HttpClient } from "@quarn/http";
import { coreJSerializer, JSerializer } from "@quarn/jserializer";
import { type AnyStateHolder, type HolderProvider, ProviderContainer } from "@quarn/provider";
import { SimpleApi } from "@quarn/simple";
import { controllerRuntimeProvider, FormControllerState } from "@quarn/state-management";
import { type RunningStoreServer, startStoreServer, testRuntime } from "@quarn/test-support";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TlyncArgs, tlyncUrlFetcherProvider } from "../../data/url-fetchers";
import { PlutuPaymentOptions } from "../../domain/plutu-payment-options";
import { PlutuPaymentHolder, plutuPaymentProvider } from "../../plutu-payment";
import { CountDownTimer } from "../../utils/count-down-timer";
import { edfaliProvider } from "../edfali/edfali";
import { sadadProvider } from "../sadad/sadad";
import { edfaliCounter } from "./counters";
import { PaymentFormProviderArgs } from "./payment-form-provider-args";
import { PaymentSuccessEvent } from "./payment-success-event";

let server: RunningStoreServer;
let container: ProviderContainer;
const events: PaymentSuccessEvent[] = [];
let removeHandler: () => void;
// The test's payment client, which hands its REST options to the REST layer that the test runtime reads.
const payment = new PlutuPaymentHolder({
  serializer: JSerializer.instance,
  deviceInfo: new DeviceInfoManager(),
  restLayer: SimpleApi,
  logger: log,
});

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  coreJSerializer.initializeJSerializer(JSerializer.instance);
  // Port 0 lets the system pick a free port, so every address below is read from the started
  // server.
  server = await startStoreServer({ port: 0, testMode: true, appDir: null });
  const client = new HttpClient({
    baseUrl: server.apiUrl,
    headers: { authorization: "Bearer test-session-salma" },
  });
  // The holder keeps the first options it gets, so this runs once, after the client knows the
  // server's address. The REST layer receives them later, when `instance` is first read.
  payment.init(PlutuPaymentOptions.fromHttpClient(client));
  // Registered on the base event type, so Edfali and Sadad successes land in the same list.
  removeHandler = globalCommunicator().eventBus.on(PaymentSuccessEvent.type, (event) => {
    events.push(event);
  });
});
afterAll(async () => {
  removeHandler();
  await server.close();
});
beforeEach(() => {
  // Order 1005 is paid by one test and expected unpaid by a later one, so the server's state must
  // not carry over.
  server.controls?.reset();
  // Emptied in place because the bus handler keeps pushing to this same array.
  events.length = 0;
  // Both overrides are needed: the controllers take their runtime from the first, and the payment
  // options come from the holder in the second.
  container = new ProviderContainer({
    overrides: [
      controllerRuntimeProvider.overrideWithValue(testRuntime()),
      plutuPaymentProvider.overrideWithValue(payment),
    ],
  });
});
afterEach(() => {
  container.dispose();
});

/**
 * With the amount field off, step 1 holds only the method's own fields; the order id fills the
 * request's path parameter.
 */
const args = (orderId: string) => new PaymentFormProviderArgs(false, 0, 0, orderId);

/** The controller of the provider, kept alive for the test. */
function controllerOf<H extends AnyStateHolder>(provider: HolderProvider<H>): H {
  // The empty listener counts as a watcher, without which the auto-disposed controller could go
  // away between two awaits. It is never closed here; disposing the container ends it.
  container.listen(provider, () => {});
  return container.read(provider.notifier);
}

async function lastCode(order: string, method: string): Promise<string> {
  const answer = await fetch(`${server.origin}/__admin/payments/sms?order=${order}&method=${method}`);
  // Takes the newest code of the list. With none sent, `at(-1)` is undefined and reading `code`
  // throws, so call this after a successful verify.
  return ((await answer.json()) as { codes: { code: string }[] }).codes.at(-1)!.code;
}

/**
 * Asks the server rather than the form, so a success shown on screen without a paid order would
 * not pass.
 */
async function paid(order: string): Promise<boolean> {
  const answer = await fetch(`${server.apiUrl}/order/${order}`, {
    headers: { authorization: "Bearer test-session-salma" },
  });
  return ((await answer.json()) as { result: { status: string } }).result.status === "processing";
}

async function requestsTo(path: string): Promise<number> {
  const { requests } = (await (await fetch(`${server.origin}/__admin/requests`)).json()) as {
    requests: { path: string }[];
  };
  // The whole path must be equal, so verify requests are not counted among the confirms.
  return requests.filter((r) => r.path === path).length;
}

describe("two-step payments against the stand-in server", () => {
  it("Edfali: verify sends the phone, the count-down starts, confirm with the SMS code pays the order", async () => {
    // Only the interval functions are faked: the count-down stands still until advanced, while
    // HTTP and promises run in real time. This has to come before the submit that starts the
    // timer.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const controller = controllerOf(edfaliProvider(args("1004")));
      // Read from the same container as the controller, so this is the very counter its reactor
      // starts.
      const counter = container.read(edfaliCounter.notifier);
      controller.controls.phoneNumber.setValue("0912345678");
      await controller.submit();
      expect(controller.state).toEqual(FormControllerState.success("تم إرسال رمز التحقق في رسالة نصية."));
      expect(controller.currentStep).toBe(1);
      // The full count, as no faked second has passed yet.
      expect(counter.state).toBe(60);
      // The phone is still valid; the error comes from the reactor and blocks a second verify
      // while the count runs.
      expect(controller.controls.first.formGroup.errors).toEqual({ counterNotDone: true });

      controller.controls.verificationCode.setValue(await lastCode("1004", "edfali"));
      // No await stands between the two submits, so the second arrives while the first is running
      // and must be ignored. The count of one confirm request below proves it.
      const first = controller.submit();
      const second = controller.submit();
      await Promise.all([first, second]);
      expect(await requestsTo("/orders/1004/checkout/edfali/confirm")).toBe(1);
      // Called without an argument, the factory sets the message to null, so the announced event
      // must carry null too.
      expect(events).toEqual([PaymentSuccessEvent.edfaliPaymentSuccess()]);
      expect(controller.state.kind).toBe("success");
      expect(await paid("1004")).toBe(true);

      // 60 less 59 leaves 1, which still blocks; the next second brings 0 and clears the group's
      // error.
      vi.advanceTimersByTime(59_000);
      expect(counter.state).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect(counter.state).toBe(0);
      expect(controller.controls.first.formGroup.errors).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked intervals.
      vi.useRealTimers();
    }
  });

  it("Sadad: verify with phone and birth year, confirm with the 6-digit code pays the order", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const controller = controllerOf(sadadProvider(args("1005")));
      controller.controls.phoneNumber.setValue("0913456789");
      controller.controls.birthYear.setValue("1990");
      await controller.submit();
      expect(controller.currentStep).toBe(1);
      controller.controls.verificationCode.setValue(await lastCode("1005", "sadad"));
      await controller.submit();
      expect(events).toEqual([PaymentSuccessEvent.sadadPaymentSuccess()]);
      expect(await paid("1005")).toBe(true);
      // Finishes the count-down while its interval is still the faked one.
      vi.advanceTimersByTime(60_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a refused verify shows the server's message, stays on step 1 and starts no count-down", async () => {
    const controller = controllerOf(edfaliProvider(args("1004")));
    // Ten digits starting with 091 pass the field's own rule, so the refusal comes from the
    // server.
    controller.controls.phoneNumber.setValue("0919999999");
    await controller.submit();
    expect(controller.state.kind).toBe("error");
    expect(controller.state.message).toBe("رقم الهاتف غير مسجل في خدمة ادفعلي.");
    expect(controller.currentStep).toBe(0);
    // The reactor starts the timer only on a step's success, so the counter keeps its initial 0,
    // and this test needs no faked intervals.
    expect(container.read(edfaliCounter.notifier).state).toBe(0);
    expect(events).toEqual([]);
  });

  it("a wrong code stays on step 2 with the error and leaves the order unpaid", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const controller = controllerOf(sadadProvider(args("1005")));
      controller.controls.phoneNumber.setValue("0931234567");
      controller.controls.birthYear.setValue("1985");
      await controller.submit();
      const code = await lastCode("1005", "sadad");
      // Picks a code sure to differ from the one sent: 222222 when that is 111111, else 111111.
      // Both have six digits, so the form accepts them and the server has to decide.
      controller.controls.verificationCode.setValue(code === "111111" ? "222222" : "111111");
      await controller.submit();
      // Index 1 is the second step, so the user can correct the code without verifying again.
      expect([controller.state.kind, controller.currentStep]).toEqual(["error", 1]);
      expect(events).toEqual([]);
      expect(await paid("1005")).toBe(false);
      vi.advanceTimersByTime(60_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a closed screen's form stops listening to the shared counter; the counter itself stays", async () => {
    const counter = container.read(edfaliCounter.notifier);
    // The spy must be in place before the provider is first listened to, since its form subscribes
    // to the counter then.
    const added = vi.spyOn(counter, "addListener");
    const removed: string[] = [];
    added.mockImplementation(function (this: typeof counter, ...args) {
      // Goes through the prototype because `counter.addListener` is now the spy and would call
      // itself. The real listener is still added; only its remover is wrapped to record the
      // removal.
      const remove = CountDownTimer.prototype.addListener.apply(this, args);
      return () => {
        removed.push("listener");
        remove();
      };
    });
    const provider = edfaliProvider(args("1004"));
    const screen = container.listen(provider, () => {});
    const controller = container.read(provider.notifier);
    expect(added).toHaveBeenCalledTimes(1);
    screen.close();
    // The controller is not necessarily disposed by the time `close` returns, so the test waits
    // for it.
    await vi.waitFor(() => expect(controller.mounted).toBe(false));
    expect(removed).toEqual(["listener"]);
    // The same instance, still mounted: closing a screen drops its listener but not a running
    // count-down.
    expect(container.read(edfaliCounter.notifier)).toBe(counter);
    expect(counter.mounted).toBe(true);
    added.mockRestore();
  });

  it("T-Lync page fetches: equal arguments share one request while watched, another phone sends anew", async () => {
    const first = container.listen(tlyncUrlFetcherProvider(new TlyncArgs(0, "1012", "0912345678")), () => {});
    // A separate object with equal values, so sharing the request depends on equality, not
    // identity.
    const again = container.listen(tlyncUrlFetcherProvider(new TlyncArgs(0, "1012", "0912345678")), () => {});
    const other = container.listen(tlyncUrlFetcherProvider(new TlyncArgs(0, "1012", "0923456789")), () => {});
    // `again` needs no wait of its own, as it shares the fetch of `first`.
    await vi.waitFor(() => expect(first.read().valueOption).toMatchObject({ _tag: "Some" }));
    await vi.waitFor(() => expect(other.read().valueOption).toMatchObject({ _tag: "Some" }));
    const { requests } = (await (await fetch(`${server.origin}/__admin/requests`)).json()) as {
      requests: { path: string; body: Record<string, string> }[];
    };
    const sent = requests.filter((r) => r.path === "/orders/1012/checkout/tlync/confirm").map((r) => r.body);
    // Three listeners but two requests, in the order in which the distinct arguments were first
    // watched.
    expect(sent).toEqual([
      { mobile_number: "0912345678", amount: "0" },
      { mobile_number: "0923456789", amount: "0" },
    ]);
    // Closed only now, because sharing holds only while the fetch is watched.
    for (const subscription of [first, again, other]) subscription.close();
  });
});
