import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useAppColorScheme } from "@quarn/extended-ui/react";
import { useWatch } from "@quarn/provider/react";
import {
  type LoginController,
  loginProvider,
  QuarnAuth,
  SocialLogin,
  SocialLoginMethod,
} from "@quarn/quarn-auth";
import { SpacedFlex } from "@quarn/responsive/react";
import type { ReactNode } from "react";
import { BrandIcon, BrandIconCode } from "../../icons/brand-icons";

/** The platform the app's theme is made for; this app runs in a browser. */
export type ThemePlatform = "web" | "android" | "ios";

const buttons = [
  { method: SocialLoginMethod.facebook, icon: BrandIconCode.facebook, label: "Facebook" },
  { method: SocialLoginMethod.google, icon: BrandIconCode.google, label: "Google" },
  { method: SocialLoginMethod.apple, icon: BrandIconCode.apple, label: "Apple" },
] as const;

/** The bar's buttons in their fixed order, whatever the server's; Apple only on iOS. */
export function socialButtonsOf(methods: readonly SocialLoginMethod[], platform: ThemePlatform) {
  return buttons.filter(
    (b) => methods.includes(b.method) && (b.method !== SocialLoginMethod.apple || platform === "ios"),
  );
}

/** The row of social sign-in buttons that the server's settings offer; a tap signs in through the login form. */
export function SocialLoginBar({ platform = "web" }: { readonly platform?: ThemePlatform }): ReactNode {
  const controller = useWatch(loginProvider.notifier) as LoginController;
  const options = useWatch(QuarnAuth.remoteProvider);
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ width: "fit-content" }}>
      <SpacedFlex direction="horizontal">
        {socialButtonsOf(options.socialLoginMethods, platform).map((b) => (
          <IconButton
            key={b.method}
            aria-label={b.label}
            onClick={() => controller.add(new SocialLogin(b.method))}
            sx={{
              minWidth: 36,
              minHeight: 36,
              border: `1px solid ${scheme.primary.css}`,
              bgcolor: "transparent",
              color: scheme.primary.css,
            }}
          >
            <BrandIcon icon={b.icon} size={20} />
          </IconButton>
        ))}
      </SpacedFlex>
    </Box>
  );
}
