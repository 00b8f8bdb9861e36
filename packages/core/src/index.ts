export {
  CrashlyticsManager,
  type CrashReport,
  CrashReporter,
  type CrashReportingPort,
  InMemoryCrashReporting,
} from "./application/crashlytics-manager";
export { DefaultPart } from "./application/default-runtime";
export { FutureInitOnce, InitializerService } from "./application/initializer-service";
export {
  Failure,
  Failures,
  ServerFailure,
  type ServerFailureInit,
  TimeoutFailure,
  UnknownFailure,
} from "./domain/entity/failure";
export {
  EitherListX,
  EitherX,
  IncorrectEitherAssertion,
  type Result,
  ServerFailureFromFailureX,
  type TaskResult,
  TypeCastOption,
} from "./domain/entity/result";
export { ServerSuccessResult } from "./domain/entity/server-success-result";
export { afterNextFrame } from "./util/after-next-frame";
export { Color } from "./util/color";
export {
  DeviceInfoManager,
  type DeviceInfoPort,
  LocalDeviceInfo,
  type PackageInfo,
  randomUuid,
  type StringStore,
} from "./util/device-info-manager";
export { type Equatable, equals, hashOf, isPlainObject } from "./util/equals";
export {
  BoolX,
  FutureArgTX,
  FutureOrTX,
  FutureTX,
  FutureVoidX,
  FutureWait,
  FutureX,
  IOXGeneral,
  type JsonMap,
  NumX,
  StateControllerX,
  StringOptionalX,
  StringXNull,
  TextEditiControllerX,
  type ValueHolder,
  ValueNotifierX,
} from "./util/extensions";
export { fetchOnce } from "./util/fetch-once";
export { LateValue } from "./util/late-value";
export {
  bindDefaultLogger,
  type ErrorRecorder,
  type LogEvent,
  Logger,
  LogLevel,
  type LogOutputEvent,
  log,
  PexaLogFilter,
  PexaLogOutput,
} from "./util/logger";
export {
  filterStream,
  mapStream,
  ReplayStreamController,
  type Stream,
  StreamController,
  type StreamObserver,
  type StreamSubscription,
} from "./util/stream";
export {
  type ClassOptions,
  type GenericTypeBuilder,
  type TypeToken,
  t,
} from "./util/type-token";
