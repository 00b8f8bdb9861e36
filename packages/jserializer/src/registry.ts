import type { TypeToken } from "@quarn/core";
import type { GeneratedDecoderEntry } from "./fast-decode";
import type { SerializerFactory } from "./j-serializer-interface";

/** What a package's registry registers into: a runtime's serializer registry. */
export interface JSerializerRegistrar {
  register(serializerFactory: SerializerFactory, type: TypeToken): () => void;
  /** Puts generated decoders in use in the registry; the disposer takes them out. */
  installGeneratedDecoders(entries: readonly GeneratedDecoderEntry[]): () => void;
}

/** One model of a package's registry: its type and the factory of its serializer. */
export interface ModelRegistration {
  readonly type: TypeToken;
  readonly serializerFactory: SerializerFactory;
}

/**
 * The generated decoders of a package's models: the list itself, or its loader (a lazy chunk, so
 * that the first screen does not wait for them; until they arrive every value is decoded on the
 * precise path, which gives the same models).
 */
export type GeneratedDecoders =
  readonly GeneratedDecoderEntry[] | (() => Promise<readonly GeneratedDecoderEntry[]>);

/** A package's ordered list of serializable models, registered by its start-up step. */
export interface JSerializerRegistry {
  readonly packageName: string;
  readonly registrations: readonly ModelRegistration[];
  /** The decoders generated from the field tables of the package's models, loaded once. */
  loadDecoders(): Promise<readonly GeneratedDecoderEntry[]>;
  /**
   * Registers every model of the list, in order, with `registry` (a runtime's), and puts
   * the decoders in use: at once when they are a list, when they have loaded when they are a loader.
   */
  initializeJSerializer(registry: JSerializerRegistrar): () => void;
}

/** Declares a package's registry. Registering it again stores the same factories again. */
export function defineJSerializerRegistry(
  packageName: string,
  registrations: readonly ModelRegistration[],
  decoders: GeneratedDecoders = [],
): JSerializerRegistry {
  let loading: Promise<readonly GeneratedDecoderEntry[]> | undefined;
  const loadDecoders = () => {
    if (typeof decoders !== "function") return Promise.resolve(decoders);
    loading ??= decoders().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  /** Puts the decoders in use, now or once loaded; the disposer also stops one still loading. */
  const installDecoders = (registry: JSerializerRegistrar): (() => void) => {
    if (typeof decoders !== "function") return registry.installGeneratedDecoders(decoders);
    let dispose: (() => void) | undefined;
    let disposed = false;
    loadDecoders().then(
      (entries) => {
        if (!disposed) dispose = registry.installGeneratedDecoders(entries);
      },
      (error: unknown) => {
        // Values take the precise path meanwhile; the failure goes to the app's guarded scope.
        throw new Error(`The decoders of ${packageName} did not load; values take the precise path.`, {
          cause: error,
        });
      },
    );
    return () => {
      disposed = true;
      dispose?.();
    };
  };
  return {
    packageName,
    registrations,
    loadDecoders,
    initializeJSerializer(registry: JSerializerRegistrar) {
      const disposers = [
        installDecoders(registry),
        ...registrations.map((r) => registry.register(r.serializerFactory, r.type)),
      ];
      return () => {
        for (const dispose of disposers.reverse()) dispose();
      };
    },
  };
}
