import { S } from "../generated/l10n";
import { useLocalizations } from "./localizations";

/** The message catalogue of the calling view's localisation scope. */
export function useS(): S {
  return S.of(useLocalizations());
}
