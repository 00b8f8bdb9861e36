import { SimpleDataController } from "@quarn/state-management";
import { CategoriesController, simpleCategoryRepositoryProvider } from "./categories-controller";

/** The category tree's controller, kept for the app's life and published on the "global" bus. */
export const simpleCategoryProvider = SimpleDataController.provider(
  (ref) => new CategoriesController(ref.read(simpleCategoryRepositoryProvider)),
  { name: "simpleCategoryProvider" },
);
