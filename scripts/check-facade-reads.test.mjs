import { describe, expect, it } from "vitest";
import { facadeReads } from "./check-facade-reads.mjs";

describe("the facade-read check", () => {
  it.each([
    ["a value import of log", 'import { equals, log } from "@quarn/core";\nlog.e("x");', ["log"]],
    [
      "a value import over several lines",
      'import {\n  CrashlyticsManager,\n  Failure,\n} from "@quarn/core";\n',
      ["CrashlyticsManager"],
    ],
    ["a renamed import", 'import { log as logger } from "@quarn/core";', ["log"]],
    ["a re-export", 'export { log } from "@quarn/core";', ["log"]],
    [
      "a namespace import read",
      'import * as core from "@quarn/core";\ncore.CrashlyticsManager.recordError(e);',
      ["CrashlyticsManager"],
    ],
    ["the types only", 'import type { Logger, CrashReporter } from "@quarn/core";', []],
    ["a type-marked name", 'import { type Logger, t } from "@quarn/core";', []],
    [
      "a parameter named log",
      'import type { Logger } from "@quarn/core";\nfunction f(log: Logger) { log.e("x"); }',
      [],
    ],
    ["another package's log", 'import { log } from "./own-log";', []],
  ])("%s", (_case, source, reads) => {
    expect(facadeReads(source)).toEqual(reads);
  });

  it("inside core, reads the facades' own modules by their relative paths", () => {
    const source =
      'import { log } from "../../util/logger";\nimport { CrashlyticsManager } from "./crashlytics-manager";';
    expect(facadeReads(source, { insideCore: true })).toEqual(["log", "CrashlyticsManager"]);
    expect(facadeReads(source)).toEqual([]);
  });
});
