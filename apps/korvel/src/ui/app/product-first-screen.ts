import { FromCacheProductWrapper, productDetailsProvider } from "@quarn/quarn-application";

/** The provider of product `id`'s details, as the first screen of its link loads them (beside its page's code). */
export const productDetailsOf = (id: number) => productDetailsProvider(new FromCacheProductWrapper(id));
