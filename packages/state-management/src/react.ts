export {
  AutoDisposeDataConsumer,
  DataConsumer,
  DataConsumerBase,
  type DataConsumerBaseProps,
  type DataConsumerProps,
  DataConsumerWidget,
  type DataConsumerWidgetProps,
  type ValueOf,
} from "./consumer/data-consumer";
export {
  type ConsumerBuilder,
  type ConsumerBuilderArg,
  type ConsumerFailureArg,
  type ConsumerLoadingArg,
  type ConsumerNoResultArg,
  type ConsumerWrapperArg,
  type DataDelegate,
  type DefaultedDataDelegate,
  defaulted,
  frameworkDataDelegate,
} from "./consumer/data-delegate";
export { ControllerListener, FormConsumer, type FormConsumerProps } from "./consumer/form-consumer";
export { PageStepsConsumer, type PageStepsConsumerProps, usePageStep } from "./consumer/page-steps-consumer";
export {
  type AnyPagedController,
  AutoDisposePagedConsumer,
  type ItemOf,
  PagedConsumer,
  PagedConsumerBase,
  type PagedConsumerBaseProps,
  type PagedConsumerBuilderArg,
  type PagedConsumerProps,
  type PagedDataDelegate,
  type PagedLayoutProps,
} from "./consumer/paged-consumer";
export { gridCellStyle, gridLayoutStyle, type PagedGridDelegate } from "./consumer/paged-grid";
export {
  ItemIdentities,
  type PagedIndicators,
  type PagedScrollDirection,
  type PagedScrollPhysics,
  PagedView,
  type PagedViewProps,
  pagedItemKeys,
} from "./consumer/paged-view";
export {
  StateManagementConfig,
  StateManagementConfigProvider,
  type StateManagementMessages,
  useStateManagementConfig,
  useStateManagementMessages,
} from "./consumer/state-management-config";
export { useBus } from "./controller/use-bus";
export { useLogger } from "./controller/use-logger";
