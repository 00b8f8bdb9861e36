/// <reference types="vite/client" />
import Avatar from "@mui/material/Avatar";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import {
  type SocialAccountChooser,
  type SocialProvider,
  type SocialTestAccount,
  socialAccountChooserPort,
} from "@quarn/platform";
import { type ReactElement, useEffect, useState } from "react";

interface Pending {
  readonly provider: SocialProvider;
  readonly accounts: readonly SocialTestAccount[];
  readonly answer: (account: SocialTestAccount | null) => void;
}

const providerNames: Record<SocialProvider, string> = {
  google: "Google",
  facebook: "Facebook",
  apple: "Apple",
};

/** The texts of the chooser; the stand-in's own, in the app's two languages. */
const texts = {
  ar: (provider: string) => `اختر حساب ${provider} التجريبي`,
  en: (provider: string) => `Choose a ${provider} test account`,
};

function ChooserHost({ language = "ar" }: { readonly language?: "ar" | "en" }): ReactElement | null {
  const [pending, setPending] = useState<Pending | null>(null);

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
    const restore = socialAccountChooserPort.use(chooser);
    return () => {
      restore();
      setPending((current) => {
        current?.answer(null);
        return null;
      });
    };
  }, []);

  if (pending === null) return null;
  const close = (account: SocialTestAccount | null) => {
    pending.answer(account);
    setPending(null);
  };
  const title = texts[language](providerNames[pending.provider]);
  return (
    <Dialog
      open
      onClose={() => close(null)}
      aria-labelledby="social-account-chooser-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="social-account-chooser-title">{title}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {pending.accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => close(account)}>
            <ListItemAvatar>
              <Avatar>{account.name.charAt(0)}</Avatar>
            </ListItemAvatar>
            <ListItemText primary={account.name} secondary={account.email} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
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
