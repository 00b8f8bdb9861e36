export {
  type AddressConsumerListener,
  EditBillingAddressConsumer,
  type EditBillingAddressConsumerListener,
  EditCheckoutUserInfoConsumer,
  type EditCheckoutUserInfoConsumerListener,
  EditShippingAddressConsumer,
  type EditShippingAddressConsumerListener,
} from "./feature/account/address-consumers";
export { CouponConsumer, type CouponConsumerProps } from "./feature/checkout/coupon/coupon-consumer";
export { HomeBuilder, type HomeBuilderProps } from "./feature/home/ui/home-builder";
export { DataHomeItem, HomeBuilderItems, HomeItem } from "./feature/home/ui/home-item";
export {
  GridSectionBuilderDelegate,
  HorizontalListSectionBuilderDelegate,
  ListSectionBuilderDelegate,
  SectionBuilderDelegate,
  type SectionItemBuilder,
  SliderSectionBuilderDelegate,
  SliverHomeBuilder,
  type SliverHomeBuilderProps,
} from "./feature/home/ui/products-home-builder";
export { PrivacyPolicyBody } from "./feature/privacy-policy/privacy-policy-body";
export { usePort } from "./ui/hooks/use-port";
export {
  ExButton,
  type ExButtonProps,
  type FilledExButtonProps,
  OutlinedExButton,
  TextExButton,
  type TextExButtonProps,
} from "./ui/old/ex-button";
export { ExIconButton, type ExIconButtonProps } from "./ui/old/ex-icon-button";
export { ExListTile, type ExListTileProps } from "./ui/old/ex-list-tile";
export { AdItemWidget, type AdItemWidgetProps, AdsSlider, type AdsSliderProps } from "./ui/widget/ads-slider";
export {
  DynamicLinkInitializer,
  type DynamicLinkInitializerProps,
} from "./ui/widget/dynamic-link-initializer";
export {
  GridBannersLayoutBuilder,
  type GridBannersLayoutBuilderProps,
} from "./ui/widget/grid-banners-layout-builder";
export { ListTileShimmer } from "./ui/widget/list-tile-shimmer";
export { OverlaidLoader, type OverlaidLoaderProps } from "./ui/widget/overlaid-loader";
export { QuarnNetworkImage, type QuarnNetworkImageProps } from "./ui/widget/quarn-network-image";
export { QuarnPickerView, type QuarnPickerViewProps } from "./ui/widget/quarn-picker-view";
export {
  QuarnIdentifierTextField,
  type QuarnIdentifierTextFieldProps,
  QuarnTextField,
  type QuarnTextFieldProps,
  type TextInputAction,
} from "./ui/widget/quarn-text-field";
export {
  type HtmlWindow,
  HtmlWindowContext,
  ServerHtml,
  type ServerHtmlProps,
  useHtmlWindow,
} from "./ui/widget/server-html";
export {
  SharedLoadingIndicator,
  type SharedWidgets,
  SharedWidgetsProvider,
  useSharedWidgets,
} from "./ui/widget/shared-widgets";
