import { defineJSerializerRegistry } from "@quarn/jserializer";
import { AuthSession, AuthSessionSerializer } from "./domain/session/auth-session";
import { User, UserSerializer } from "./domain/user/user";

/** The serializers of this package's models, registered in this order. */
export const quarnAuthJSerializer = defineJSerializerRegistry("quarn_auth", [
  { type: AuthSession.type, serializerFactory: (registry) => new AuthSessionSerializer(registry) },
  { type: User.type, serializerFactory: (registry) => new UserSerializer(registry) },
]);
