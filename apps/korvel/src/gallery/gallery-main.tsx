import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { KitGallery } from "./kit-gallery";

// A development page only: the production build neither lists nor serves it.
if (import.meta.env.DEV) {
  const root = document.getElementById("root");
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <KitGallery />
      </StrictMode>,
    );
  }
}
