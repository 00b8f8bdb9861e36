import { DefaultPortSlot } from "../port-slot";

export type SocialProvider = "google" | "facebook" | "apple";

/** A test account of the stand-in's social sign-in. */
export interface SocialTestAccount {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

/** Asks the user which test account to sign in with; null when they cancel. */
export interface SocialAccountChooser {
  choose(provider: SocialProvider, accounts: readonly SocialTestAccount[]): Promise<SocialTestAccount | null>;
}

/** The chooser in use; a view (the app's chooser dialog) puts itself here while it is shown. */
export const socialAccountChooserPort = new DefaultPortSlot<SocialAccountChooser>(
  "social account chooser",
  () => ({
    choose: async () => {
      throw new Error(
        "No social account chooser is shown, so the local social sign-in cannot ask which account to use. " +
          "Render the chooser dialog host near the root of the app (the authentication scope does).",
      );
    },
  }),
);
