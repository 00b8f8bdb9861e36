import Box from "@mui/material/Box";
import { ElevateOnScroll } from "@quarn/extended-ui/react";
import { privacyPolicyProvider } from "@quarn/quarn-application";
import { PrivacyPolicyBody } from "@quarn/quarn-application/react";
import { AsyncDataLoaded } from "@quarn/state-management";
import { DataConsumer } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { PageAppBar } from "../shared/page-app-bar";

/** The store's privacy policy: its title in the app bar once loaded, its HTML below. */
export function PrivacyPolicyScreen(): ReactNode {
  return (
    <Box
      sx={{ height: "100%", bgcolor: "background.paper", transition: "background-color 200ms" }}
      data-testid="privacy-policy-screen"
    >
      <DataConsumer
        provider={privacyPolicyProvider}
        delegate={{
          builder: ({ value }) => <PrivacyPolicyBody content={value} />,
          // Every state's view sits under the app bar; the title shows once the page has loaded.
          wrapper: ({ state, child }) => (
            <ElevateOnScroll
              builder={(elevation) => (
                <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
                  <PageAppBar
                    title={state instanceof AsyncDataLoaded ? state.value.title : ""}
                    elevation={elevation}
                  />
                  <Box sx={{ flex: 1, minHeight: 0 }}>{child}</Box>
                </Box>
              )}
            />
          ),
        }}
      />
    </Box>
  );
}
