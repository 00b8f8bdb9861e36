// The catalogue's later part, which the app's build adds to the modules of its later chunks.
import "../generated/l10n-more";
