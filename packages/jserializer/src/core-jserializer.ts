import { ServerFailure, ServerSuccessResult, t } from "@quarn/core";
import { ServerFailureSerializer, ServerSuccessResultSerializer } from "./core-serializers";
import { defineJSerializerRegistry } from "./registry";

/**
 * The registry of the core package's models. It lives here, beside the serializers, because the
 * core package sits below the serializer package and cannot import it.
 */
export const coreJSerializer = defineJSerializerRegistry("core", [
  {
    type: ServerSuccessResult.type(t.dynamic),
    serializerFactory: (registry) => new ServerSuccessResultSerializer(registry),
  },
  { type: ServerFailure.type, serializerFactory: (registry) => new ServerFailureSerializer(registry) },
]);
