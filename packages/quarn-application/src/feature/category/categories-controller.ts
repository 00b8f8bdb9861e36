/*
 * Fetches the category roots through a repository and holds them as the controller's state. The
 * controller is handed its repository and adds only the value type; loading is inherited.
 */
import { t } from "@quarn/core";
import { provider } from "@quarn/provider";
import {
  controllerRuntimeProvider,
  SimpleDataController,
  type SimpleDataRepository,
} from "@quarn/state-management";
import { fetchRepository } from "../../data/fetch-repository";
import { Category } from "../../domain/entity/category/category";

/**
 * Shared by the repository and the controller, so the type fetched and the type held cannot drift
 * apart.
 */
const categories = t.list(Category.type);

/** GET "/category": the envelope of the category tree's roots. */
export const simpleCategoryRepositoryProvider = provider<SimpleDataRepository<Category[]>>(
  (ref) => fetchRepository(ref.watch(controllerRuntimeProvider), "/category", categories),
  { name: "simpleCategoryRepositoryProvider" },
);

/** The category tree, loaded once and shared. */
export class CategoriesController extends SimpleDataController<Category[]> {
  constructor(repository: SimpleDataRepository<Category[]>) {
    super(categories, repository);
  }
}
