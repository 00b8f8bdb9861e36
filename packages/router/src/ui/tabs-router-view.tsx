import { useContext, useState } from "react";
import { PageLayer } from "./entry-layer";
import { AnimationsContext, DirectionContext, ShownContext, useTabsRouter } from "./router-context";

export interface TabsRouterViewProps {
  /**
   * Whether the tab that becomes active fades in over 300 ms (default true); the tab shown when the
   * view mounts comes in at once.
   */
  readonly fade?: boolean;
}

/** The tab pages of the host page this view is in: each built on its first visit and kept mounted. */
export function TabsRouterView({ fade = true }: TabsRouterViewProps) {
  const tabs = useTabsRouter();
  const animate = useContext(AnimationsContext) && fade;
  const parentShown = useContext(ShownContext);
  const rtl = useContext(DirectionContext) === "rtl";
  const active = tabs.activeIndex;
  const [first] = useState(active);
  const [switched, setSwitched] = useState(false);
  if (!switched && active !== first) setSwitched(true);
  return (
    <div className="k-router-host">
      {tabs.tabEntries.map((entry, i) =>
        entry ? (
          <PageLayer
            key={entry.id}
            entry={entry}
            route={entry.route}
            router={tabs}
            shown={parentShown && i === active}
            motion={animate && switched && i === active ? "tab" : "none"}
            rtl={rtl}
          />
        ) : null,
      )}
    </div>
  );
}
