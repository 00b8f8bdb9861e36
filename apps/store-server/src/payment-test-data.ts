import * as v from "valibot";
import { parseSeed, readSeedFile, text } from "./seed-schema";

/** The phone accounts the stand-in gateway knows, and the cards its payment pages accept or decline. */
export interface PaymentTestData {
  edfaliNumbers: string[];
  sadadAccounts: { mobileNumber: string; birthYear: string }[];
  cards: { succeed: string; decline: string };
}

const paymentsSchema = v.pipe(
  v.object({
    edfali: v.object({ registered_numbers: v.array(text) }),
    sadad: v.object({ registered: v.array(v.object({ mobile_number: text, birth_year: text })) }),
    cards: v.object({ succeed: text, decline: text }),
  }),
  v.transform(
    (raw): PaymentTestData => ({
      edfaliNumbers: raw.edfali.registered_numbers,
      sadadAccounts: raw.sadad.registered.map((a) => ({
        mobileNumber: a.mobile_number,
        birthYear: a.birth_year,
      })),
      cards: raw.cards,
    }),
  ),
);

/** Reads and checks "payments.json" of the seed folder; a malformed file throws. */
export function loadPaymentTestData(dir: string): PaymentTestData {
  return parseSeed("payments.json", paymentsSchema, readSeedFile(dir, "payments.json"));
}
