import type { TypeToken } from "@quarn/core";
import { type GeneratedDecoderEntry, useGeneratedDecoders } from "./fast-decode";
import { JSerializer } from "./j-serializer";
import type { SerializerFactory } from "./j-serializer-interface";

/** What a package's registry registers into: a runtime's serializer registry. */
export interface JSerializerRegistrar {
  register(serializerFactory: SerializerFactory, type: TypeToken): () => void;
}

/** One model of a package's registry: its type and the factory of its serializer. */
export interface ModelRegistration {
  readonly type: TypeToken;
  readonly serializerFactory: SerializerFactory;
}

/** A package's ordered list of serializable models, registered by its start-up step. */
export interface JSerializerRegistry {
  readonly packageName: string;
  readonly registrations: readonly ModelRegistration[];
  /** The decoders generated from the field tables of the package's models. */
  readonly decoders: readonly GeneratedDecoderEntry[];
  /**
   * Registers every model of the list, in order, with `registry` (the facade's unless given), and puts
   * the decoders in use.
   */
  initializeJSerializer(registry?: JSerializerRegistrar): () => void;
}

/** Declares a package's registry. Registering it again stores the same factories again. */
export function defineJSerializerRegistry(
  packageName: string,
  registrations: readonly ModelRegistration[],
  decoders: readonly GeneratedDecoderEntry[] = [],
): JSerializerRegistry {
  return {
    packageName,
    registrations,
    decoders,
    initializeJSerializer(registry: JSerializerRegistrar = JSerializer.instance) {
      const disposers = [
        useGeneratedDecoders(decoders),
        ...registrations.map((r) => registry.register(r.serializerFactory, r.type)),
      ];
      return () => {
        for (const dispose of disposers.reverse()) dispose();
      };
    },
  };
}
