/// <reference types="vite/client" />
import {
  platformPortsProvider,
  type SocialAccountChooser,
  type SocialProvider,
  type SocialTestAccount,
} from "@quarn/platform";
import { useWatch } from "@quarn/provider/react";
import { lazy, type ReactElement, Suspense, useEffect, useState } from "react";

interface Pending {
  readonly provider: SocialProvider;
  readonly accounts: readonly SocialTestAccount[];
  readonly answer: (account: SocialTestAccount | null) => void;
}

// Fetched when the stand-in first asks for an account.
const SocialAccountChooserDialog = lazy(async () => ({
  default: (await import("./social-account-chooser-dialog")).SocialAccountChooserDialog,
}));

function ChooserHost({ language = "ar" }: { readonly language?: "ar" | "en" }): ReactElement | null {
  const [pending, setPending] = useState<Pending | null>(null);
  const slot = useWatch(platformPortsProvider).socialAccountChooser;

  useEffect(() => {
    const chooser: SocialAccountChooser = {
      choose: (provider, accounts) =>
        new Promise((resolve) => {
          setPending((current) => {
            // A new request ends an open one as cancelled.
            current?.answer(null);
            return { provider, accounts, answer: resolve };
          });
        }),
    };
    const restore = slot.use(chooser);
    return () => {
      restore();
      setPending((current) => {
        current?.answer(null);
        return null;
      });
    };
  }, [slot]);

  if (pending === null) return null;
  const close = (account: SocialTestAccount | null) => {
    pending.answer(account);
    setPending(null);
  };
  return (
    <Suspense fallback={null}>
      <SocialAccountChooserDialog
        provider={pending.provider}
        accounts={pending.accounts}
        language={language}
        onClose={close}
      />
    </Suspense>
  );
}

/**
 * The dialog in which the stand-in's social sign-in asks which test account to use. It exists in
 * development, test and demo builds only; elsewhere it draws nothing and is left out of the bundle.
 */
export const SocialAccountChooserHost: (props: { readonly language?: "ar" | "en" }) => ReactElement | null =
  import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_QUARN_ENV === "development"
    ? ChooserHost
    : () => null;
