import { equals, type Logger } from "@quarn/core";
import type { EdgeInsetsDirectional } from "@quarn/responsive";
import { DataConsumer, useLogger } from "@quarn/state-management/react";
import type { ReactNode } from "react";
import { type HomeState, homeProvider } from "../home-controller";
import { advertisementsType, homeSectionsType } from "../provider";
import { DataHomeItem, type HomeBuilderItems, type HomeItem } from "./home-item";

export interface HomeBuilderProps {
  readonly items: HomeBuilderItems;
  readonly loadingBuilder: () => ReactNode;
  readonly insets: EdgeInsetsDirectional;
}

function Item({ build }: { readonly build: () => ReactNode }) {
  return <>{build()}</>;
}

/** How the feed draws one item: a data item over the feed's advertisements or sections gets the controller's. */
function homeItemBuilder(item: HomeItem, state: HomeState, logger: Logger): () => ReactNode {
  if (item instanceof DataHomeItem) {
    if (equals(item.valueType, advertisementsType)) return () => item.buildItem(state.advertisements);
    if (equals(item.valueType, homeSectionsType)) return () => item.buildItem(state.sections);
    logger.w(`Home item ${item} is shrank`);
  }
  return () => item.build();
}

/**
 * The home feed of the home controller: the loading view while it loads, the app's failure view
 * (whose retry is the controller's) on failure, and once loaded one scrolling column of the items.
 */
export function HomeBuilder({ items, loadingBuilder, insets }: HomeBuilderProps) {
  const logger = useLogger();
  return (
    <DataConsumer
      provider={homeProvider}
      delegate={{
        loadingBuilder: () => loadingBuilder(),
        builder: ({ value }) => (
          <div
            data-testid="home-feed"
            style={{
              height: "100%",
              overflowY: "auto",
              display: "flex",
              flexDirection: "column",
              boxSizing: "border-box",
              paddingInlineStart: `${insets.start}px`,
              paddingInlineEnd: `${insets.end}px`,
              paddingTop: `${insets.top}px`,
              paddingBottom: `${insets.bottom}px`,
            }}
          >
            {items.items.map((item) => (
              <div key={`${item.constructor.name}:${item.key}`} style={{ flex: "none", minWidth: 0 }}>
                <Item build={homeItemBuilder(item, value, logger)} />
              </div>
            ))}
          </div>
        ),
      }}
    />
  );
}
