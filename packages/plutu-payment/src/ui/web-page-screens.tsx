import type { Failure } from "@quarn/core";
import type { AnyProvider, HolderProvider, ProviderContainer } from "@quarn/provider";
import { useListen, useProviderRef } from "@quarn/provider/react";
import { AsyncDataFailure, type SimpleDataController } from "@quarn/state-management";
import { AutoDisposeDataConsumer } from "@quarn/state-management/react";
import { useEffect, useRef } from "react";
import type { PaymentPageResult } from "../data/payment-page-results";
import {
  MoamalatUrlFetcherArgs,
  MPGSUrlFetcherArgs,
  moamalatUrlFetcherProvider,
  mpgsUrlFetcherProvider,
  TlyncArgs,
  tlyncUrlFetcherProvider,
} from "../data/url-fetchers";
import { PaymentResult } from "../domain/payment-result";
import { usePlutuPaymentLocalization } from "./localization-scope";
import { PaymentMethodsWebView } from "./payment-methods-web-view";
import { PaymentPage, useClosePaymentPage } from "./payment-page";

/** The failed result of a fetch that failed: its message, else "Something went wrong!". */
function fetchFailed(failure: Failure, fallback: string): PaymentResult {
  return new PaymentResult(false, failure.message ? failure.message : fallback);
}

interface WebPagePaymentProps<R extends PaymentPageResult> {
  readonly fetcher: HolderProvider<SimpleDataController<R>>;
  /** What a failed fetch does; by default it closes the screen with a failed result. */
  readonly onFetchFailure?: (result: PaymentResult) => void;
}

/**
 * Releases the fetch when the screen leaves for good (not on StrictMode's remount), so that opening
 * the screen again asks the server for a new payment page instead of showing the used one.
 */
function useReleaseOnLeave(fetcher: AnyProvider): void {
  const ref = useProviderRef();
  const latest = useRef(fetcher);
  latest.current = fetcher;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      const mark = ++mounts.current;
      queueMicrotask(() => {
        if (mounts.current !== mark) return;
        // The payment page's own scope goes with it; the fetch lives in a scope above.
        let container: ProviderContainer | undefined = ref.container;
        while (container?.disposed) container = container.parent;
        container?.invalidate(latest.current);
      });
    };
  }, [ref]);
}

/** A payment on the gateway's page: the page's address is fetched, then shown until the return link. */
function WebPagePayment<R extends PaymentPageResult>({ fetcher, onFetchFailure }: WebPagePaymentProps<R>) {
  const texts = usePlutuPaymentLocalization();
  const close = useClosePaymentPage();
  useReleaseOnLeave(fetcher);
  useListen(
    fetcher,
    (_previous, next) => {
      if (next instanceof AsyncDataFailure) {
        const result = fetchFailed(next.failure, texts.somethingWentWrong);
        (onFetchFailure ?? close)(result);
      }
    },
    { fireImmediately: true },
  );
  return (
    <PaymentPage>
      <AutoDisposeDataConsumer
        provider={fetcher}
        delegate={{
          builder: ({ value }) => (
            <PaymentMethodsWebView
              url={value.pageUrl}
              paymentReturnLink={value.paymentReturnLink}
              successMessage={texts.paymentSucceeded}
              failureMessage={texts.paymentNotCompleted}
              onResult={(success, message) => close(new PaymentResult(success, message))}
            />
          ),
        }}
      />
    </PaymentPage>
  );
}

/** The Moamalat payment of an order (local bank cards). */
export function MoamalatScreen({
  amount,
  orderId,
}: {
  readonly amount?: number | null;
  readonly orderId: string;
}) {
  return (
    <WebPagePayment
      fetcher={moamalatUrlFetcherProvider(new MoamalatUrlFetcherArgs(amount ?? null, orderId))}
    />
  );
}

/** The MPGS card payment of an order. */
export function MPGSScreen({ orderId }: { readonly orderId: string }) {
  return <WebPagePayment fetcher={mpgsUrlFetcherProvider(new MPGSUrlFetcherArgs(orderId))} />;
}

export interface TlyncScreenProps {
  readonly amount: number;
  readonly orderId: string;
  readonly phone: string;
  /** Closes the phone screen beneath with the failed result of a fetch. */
  readonly closeInputScreen: (result: PaymentResult) => void;
}

/** The T-Lync payment page of an order for the payer's phone. */
export function TlyncScreen({ amount, orderId, phone, closeInputScreen }: TlyncScreenProps) {
  const close = useClosePaymentPage();
  return (
    <WebPagePayment
      fetcher={tlyncUrlFetcherProvider(new TlyncArgs(amount, orderId, phone))}
      onFetchFailure={(result) => {
        // After the current frame: first this page, then the phone screen, with the same result.
        setTimeout(() => {
          close(result);
          closeInputScreen(result);
        }, 0);
      }}
    />
  );
}
