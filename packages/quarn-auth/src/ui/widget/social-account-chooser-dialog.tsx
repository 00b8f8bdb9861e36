/*
 * Draws the modal list of one provider's test accounts and reports the outcome through a single
 * callback. The component keeps no state: it is open whenever it is mounted, so its parent closes
 * it by no longer rendering it once `onClose` has run. A tap passes the tapped account, while a
 * dismissal such as Escape passes null.
 */
import Avatar from "@mui/material/Avatar";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import type { SocialProvider, SocialTestAccount } from "@quarn/platform";
import type { ReactElement } from "react";

/**
 * Keyed by the whole `SocialProvider` union, so a provider added to that type does not compile
 * until it has a name here.
 */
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

interface SocialAccountChooserDialogProps {
  readonly provider: SocialProvider;
  readonly accounts: readonly SocialTestAccount[];
  readonly language: "ar" | "en";
  /** The tapped account, or null when the dialog is dismissed. */
  readonly onClose: (account: SocialTestAccount | null) => void;
}

/** The stand-in's list of test accounts of one provider. */
export function SocialAccountChooserDialog({
  provider,
  accounts,
  language,
  onClose,
}: SocialAccountChooserDialogProps): ReactElement {
  // "en" with "facebook" gives "Choose a Facebook test account"; the provider's name stays in
  // Latin letters in the Arabic text too.
  const title = texts[language](providerNames[provider]);
  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      aria-labelledby="social-account-chooser-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="social-account-chooser-title">{title}</DialogTitle>
      <List sx={{ pt: 0 }}>
        {accounts.map((account) => (
          <ListItemButton key={account.id} onClick={() => onClose(account)}>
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
