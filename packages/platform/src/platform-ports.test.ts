/*
 * Checks that two sets of ports made in one process stay apart: each social sign-in asks the
 * chooser held by its own set. The choosers record who was asked and answer null, which ends the
 * sign-in without an account.
 */
import { CrashReporter, Logger } from "@quarn/core";
import { afterEach, expect, it, vi } from "vitest";
import { freshPlatformPorts } from "./platform-ports";
import type { SocialAccountChooser } from "./social";

afterEach(() => {
  // The stubbed globals would otherwise stay in place for later tests.
  vi.unstubAllGlobals();
});

it("lets the local social sign-ins of a runtime ask that runtime's account chooser, not another's", async () => {
  vi.stubGlobal("location", { origin: "http://stand-in.test" });
  vi.stubGlobal("fetch", async () => Response.json({ accounts: [{ id: "a1", name: "Salma" }] }));
  const logger = Logger.reportingTo(new CrashReporter());
  const [first, second] = [freshPlatformPorts(logger), freshPlatformPorts(logger)];
  const asked: string[] = [];
  const chooser = (name: string): SocialAccountChooser => ({
    choose: async (provider) => {
      asked.push(`${name} ${provider}`);
      return null;
    },
  });
  // Choosers can be put in after the ports are made, since the sign-ins look up the slot's current
  // one through a function.
  first.socialAccountChooser.use(chooser("first"));
  second.socialAccountChooser.use(chooser("second"));
  await expect(first.googleSignIn.current.signIn()).resolves.toBeNull();
  await second.facebookAuth.current.login([]);
  expect(asked).toEqual(["first google", "second facebook"]);
});
