/*
 * Mounts a view under test inside the providers, theme and right-to-left direction it reads from
 * its surroundings. ViewRoot builds one provider container for its overrides and passes the given
 * shared widgets, or the test ones, down through context. PortsScope is the smaller wrapper: it
 * overrides the platform ports alone and adds no theme, texts or shared widgets.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { ValidationLocalization, validationLocalizationProvider } from "@quarn/dynamic-forms";
import { KitThemeScope } from "@quarn/extended-ui/react";
import { defaultPlatformPorts, platformPortsProvider } from "@quarn/platform";
import { ProviderContainer } from "@quarn/provider";
import { ProviderScope } from "@quarn/provider/react";
import { controllerRuntimeProvider } from "@quarn/state-management";
import { frameworkDataDelegate } from "@quarn/state-management/react";
import { testRuntime } from "@quarn/test-support";
import { type ReactNode, useState } from "react";
import { type SharedWidgets, SharedWidgetsProvider } from "../ui/widget/shared-widgets";

/**
 * Kept as literals so that the record built below is typed by these exact names. "required" is
 * absent because it gets its own text there.
 */
const keys = [
  "shortPassword",
  "phone",
  "email",
  "minLength",
  "emailOrPhone",
  "mustMatch",
  "invalidCreditCard",
  "number",
] as const;

/** Validation texts: the key itself, except for "required". */
const testTexts = new ValidationLocalization({
  ...(Object.fromEntries(keys.map((key) => [key, key])) as Record<(typeof keys)[number], string>),
  required: "هذا الحقل مطلوب",
});

const testSharedWidgets: SharedWidgets = {
  // The test id lets a test find the placeholder. Only the loading view of the framework's
  // delegate is replaced, so its other entries still apply.
  placeholder: () => <div data-testid="shared-placeholder" style={{ width: "100%", height: "100%" }} />,
  dataDelegate: { ...frameworkDataDelegate, loadingBuilder: () => <div role="progressbar">…</div> },
};

/** What a platform view finds above it in the app: providers, texts, shared views and an RTL theme. */
export function ViewRoot({
  children,
  widgets = testSharedWidgets,
}: {
  children?: ReactNode;
  widgets?: SharedWidgets;
}) {
  // The initializer runs when ViewRoot mounts, so a rerender keeps the same container and the
  // provider state in it. Building it in the render body would start from fresh state each time.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [
          validationLocalizationProvider.overrideWithValue(testTexts),
          controllerRuntimeProvider.overrideWithValue(testRuntime()),
          platformPortsProvider.overrideWithValue(defaultPlatformPorts),
        ],
      }),
  );
  return (
    <ProviderScope container={container}>
      <ThemeProvider theme={createTheme({ direction: "rtl" })}>
        <SharedWidgetsProvider widgets={widgets}>
          <KitThemeScope direction="rtl">
            <div dir="rtl">{children}</div>
          </KitThemeScope>
        </SharedWidgetsProvider>
      </ThemeProvider>
    </ProviderScope>
  );
}

/** The default runtime's ports for the views below, as the app's root gives them. */
export function PortsScope({ children }: { readonly children?: ReactNode }) {
  return (
    <ProviderScope overrides={[platformPortsProvider.overrideWithValue(defaultPlatformPorts)]}>
      {children}
    </ProviderScope>
  );
}
