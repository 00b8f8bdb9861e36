// The layers of the platform's packages, bottom up. A package imports only packages of its own layer
// or below, never an app. `biome.json`'s restricted-import rules are generated from this list
// (`node scripts/layers.mjs --write`) and `npm test` checks that biome.json and the README's layer
// sentence still match it.
export const layers = [
  ["core"],
  ["jserializer", "http", "provider", "forms", "platform", "responsive", "router", "communicator"],
  ["local-storage", "simple"],
  ["state-management"],
  ["dynamic-forms", "extended-ui"],
  ["quarn-core"],
  ["quarn-auth"],
  ["quarn-application", "plutu-payment"],
  ["quarn"],
];

export const apps = ["@quarn/app-server", "@quarn/store-server", "korvel"];
