export {
  type AdapterRegistry,
  type CustomAdapter,
  IntToBoolAdapter,
  JNumToBoolNullableAdapter,
  JStringAdapter,
} from "./adapters";
export { CoreInitializerService, RegistryInitializerService } from "./core-initializer-service";
export { coreJSerializer } from "./core-jserializer";
export { ServerFailureSerializer, ServerSuccessResultSerializer } from "./core-serializers";
export {
  LocationAwareJSerializerError,
  LookupError,
  type LookupErrorInit,
  NonGenericSerializerMisuseError,
  UnregisteredTypeError,
} from "./errors";
export {
  Decoding,
  type DecodingRegistry,
  extrasOf,
  type FastDecodable,
  type GeneratedDecoder,
  type GeneratedDecoderEntry,
  miss,
  type ValueDecoder,
} from "./fast-decode";
export { JSerializer, JSerializerImpl } from "./j-serializer";
export {
  type CopyWith,
  type FieldOptions,
  type FieldSpec,
  type FieldTable,
  FieldTableSerializer,
  type FieldValues,
  field,
  type ModelBaseClass,
  type ModelInit,
  type ModelInstance,
  type ModelMethods,
  type ModelOptions,
  model,
  modelSerializer,
  type SerializableModel,
  withoutKeys,
} from "./model-kit";
export {
  defineJSerializerRegistry,
  type GeneratedDecoders,
  type JSerializerRegistrar,
  type JSerializerRegistry,
  type ModelRegistration,
} from "./registry";
export {
  GenericModelSerializer,
  GenericSerializer,
  type JSerializerInterface,
  ListSerializer,
  type LookupOptions,
  MapSerializer,
  ModelSerializer,
  PrimitiveSerializer,
  Serializer,
  type SerializerFactory,
} from "./serializer";
export { castTo, isJsonMap, JTypeError } from "./type-check";
