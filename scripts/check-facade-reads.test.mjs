/*
 * Feeds short module sources, as strings, to `facadeReads` and compares the facade names it
 * returns. The first table leaves out the package, as for code outside the facades' own packages;
 * the second names it, so that relative imports count too. Importing the check scans nothing and
 * does not end the process, because its `main` runs only when that module is the script Node was
 * started with.
 */
import { describe, expect, it } from "vitest";
import { facadeReads } from "./check-facade-reads.mjs";

describe("the facade-read check", () => {
  // A facade with listed members counts only when one of them is used on the imported name.
  // `runtime.communicator.fireToAll` is no read of `Communicator`, since the match is
  // case-sensitive, and `ClientInfoManager as M` is looked for as `M.getInfo` but reported under
  // its exported name.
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
    [
      "the global scope's communicator",
      'import { globalCommunicator } from "@quarn/communicator";',
      ["globalCommunicator"],
    ],
    [
      "the scopes' fire through the facade",
      'import { Communicator } from "@quarn/communicator";\nCommunicator.fireToAll(event);',
      ["Communicator"],
    ],
    [
      "a scope typed as a communicator",
      'import { Communicator } from "@quarn/communicator";\nlet c: Communicator;\nruntime.communicator.fireToAll(e);',
      [],
    ],
    [
      "a namespace's fire through the facade",
      'import * as bus from "@quarn/communicator";\nbus.Communicator.fireToAll(e);',
      ["Communicator"],
    ],
    [
      "the default device's client information",
      'import { ClientInfoManager as M } from "@quarn/quarn-application";\nM.getInfo();',
      ["ClientInfoManager"],
    ],
    [
      "the platform's constant names only",
      'import { ClientInfoManager } from "@quarn/quarn-application";\nh = ClientInfoManager.quarnProjectName;',
      [],
    ],
    [
      "the validation options in force",
      'import { CurrentValidationOptions } from "@quarn/quarn-auth";',
      ["CurrentValidationOptions"],
    ],
    [
      "two facades of one package",
      'import { DeviceInfoManager, log } from "@quarn/core";\nDeviceInfoManager.instance.deviceId;',
      ["log", "DeviceInfoManager"],
    ],
    [
      "a device information of its own",
      'import { DeviceInfoManager } from "@quarn/core";\nnew DeviceInfoManager();',
      [],
    ],
    [
      "the default registry",
      'import { JSerializer } from "@quarn/jserializer";\nJSerializer.fromJson(j, T);',
      ["JSerializer"],
    ],
  ])("%s", (_case, source, reads) => {
    // The order matters to `toEqual`: within one import the names follow the `facades` list, not
    // the braces. `{ DeviceInfoManager, log }` therefore gives `log` first, as its entry stands
    // earlier in that list.
    expect(facadeReads(source)).toEqual(reads);
  });

  // The relative paths differ in depth because a facade's module is matched by the end of the
  // path: `../../util/logger` and `./crashlytics-manager` both belong to core's first entry.
  it.each([
    [
      "core",
      'import { log } from "../../util/logger";\nimport { CrashlyticsManager } from "./crashlytics-manager";',
      ["log", "CrashlyticsManager"],
    ],
    [
      "quarn-application",
      'import { ClientInfoManager } from "./client-info";\nClientInfoManager.getInfo();',
      ["ClientInfoManager"],
    ],
    [
      "quarn-auth",
      'import { CurrentValidationOptions } from "../../application/form/current-auth-options";',
      ["CurrentValidationOptions"],
    ],
  ])("inside %s, reads the facades' own modules by their relative paths", (pkg, source, reads) => {
    expect(facadeReads(source, { pkg })).toEqual(reads);
    expect(facadeReads(source)).toEqual([]);
  });
});
