import { DefaultPart } from "@quarn/core";
import type { QuarnOptions } from "@quarn/quarn-core";

/**
 * The default runtime's options with the initial link (those of `Quarn._i`), set by its start-up
 * before the steps run; the default start-up steps read them when they run.
 */
export const defaultRuntimeOptions = new DefaultPart<QuarnOptions>("Quarn._i");
