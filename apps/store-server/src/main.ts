/*
 * Starts the store server from the command line. Flags win over environment variables, which win
 * over the defaults, and bad ports or a bad public origin end the process with the usage and exit
 * code 2 before anything is started. Once the server is up it prints the addresses and waits for a
 * signal to close.
 */
import { parseArgs } from "node:util";
import { parsePublicOrigin, startStoreServer } from "./server";

const usage =
  "Usage: tsx src/main.ts [--port N] [--gateway-port N] [--host ADDRESS] [--public-origin URL] [--test-mode]";

/**
 * Parsing is strict by default, so an unknown flag or a stray argument throws here.
 */
const { values } = parseArgs({
  options: {
    port: { type: "string" },
    "gateway-port": { type: "string" },
    host: { type: "string" },
    "public-origin": { type: "string" },
    "test-mode": { type: "boolean" },
    help: { type: "boolean" },
  },
});

if (values.help) {
  console.log(usage);
  process.exit(0);
}

/** A port number given as text; exits with the usage when it is none. */
function portOf(text: string): number {
  // The digits test comes first, as Number("") would be 0 and pass the range check; it also turns
  // away "-1" and "80.5".
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`The port must be a number from 0 to 65535, not "${text}".\n${usage}`);
    process.exit(2);
  }
  return Number(text);
}

/**
 * Only an unset variable falls through to the default. An empty PORT reaches portOf and is
 * refused.
 */
const port = portOf(values.port ?? process.env.PORT ?? "8787");
const gatewayPort = portOf(values["gateway-port"] ?? process.env.GATEWAY_PORT ?? "0");

const publicOrigin = values["public-origin"] ?? process.env.STORE_SERVER_PUBLIC_ORIGIN;
if (publicOrigin !== undefined) {
  try {
    // Called only for its error, so that a bad origin is reported with the usage.
    parsePublicOrigin(publicOrigin);
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
}

const server = await startStoreServer({
  port,
  gatewayPort,
  hostname: values.host ?? "127.0.0.1",
  publicOrigin,
  testMode: values["test-mode"] === true || process.env.STORE_SERVER_TEST_MODE === "1",
});
console.log(
  `Store server listening on ${server.origin} (API ${server.apiUrl}, gateway pages ${server.gatewayOrigin})${
    server.controls ? ", test mode" : ""
  }`,
);

const stop = () => {
  // Exits even when closing fails, so a signal cannot leave the process hanging.
  server.close().finally(() => process.exit(0));
};
// The handler is removed after its first call, so a second Ctrl+C ends the process at once if
// closing takes too long.
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
