import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isJsonObject, type Json } from "./json";

/** The phone accounts the stand-in gateway knows, and the cards its payment pages accept or decline. */
export interface PaymentTestData {
  edfaliNumbers: string[];
  sadadAccounts: { mobileNumber: string; birthYear: string }[];
  cards: { succeed: string; decline: string };
}

function fail(file: string, where: string, expected: string): never {
  throw new Error(
    `The seed file "${file}" is malformed at ${where}: expected ${expected}. The seed files are part of the ` +
      "server's source; fix the file so that every record has the documented shape.",
  );
}

function read(dir: string, file: string): Json {
  return JSON.parse(readFileSync(join(dir, file), "utf8")) as Json;
}

export function loadPaymentTestData(dir: string): PaymentTestData {
  const file = "payments.json";
  const raw = read(dir, file);
  if (!isJsonObject(raw)) fail(file, "the top level", "an object");
  const texts = (value: Json | undefined, where: string): string[] =>
    Array.isArray(value) && value.every((v) => typeof v === "string")
      ? (value as string[])
      : fail(file, where, "texts");
  const edfali = isJsonObject(raw.edfali) ? raw.edfali : fail(file, "edfali", "an object");
  const sadad = isJsonObject(raw.sadad) ? raw.sadad : fail(file, "sadad", "an object");
  const cards = isJsonObject(raw.cards) ? raw.cards : fail(file, "cards", "an object");
  const accounts = Array.isArray(sadad.registered)
    ? sadad.registered
    : fail(file, "sadad.registered", "a list");
  return {
    edfaliNumbers: texts(edfali.registered_numbers, "edfali.registered_numbers"),
    sadadAccounts: accounts.map((a, i) => {
      if (!isJsonObject(a) || typeof a.mobile_number !== "string" || typeof a.birth_year !== "string")
        fail(file, `sadad.registered[${i}]`, "a mobile_number and a birth_year");
      return { mobileNumber: a.mobile_number, birthYear: a.birth_year };
    }),
    cards: {
      succeed: typeof cards.succeed === "string" ? cards.succeed : fail(file, "cards.succeed", "a text"),
      decline: typeof cards.decline === "string" ? cards.decline : fail(file, "cards.decline", "a text"),
    },
  };
}
