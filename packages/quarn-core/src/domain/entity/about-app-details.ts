import { t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** One of the store's social accounts; `os` tells on which platform the link is offered. */
export class SocialLink extends model({
  network: field(t.string, "network", { default: "" }),
  os: field(t.string, "os", { default: "" }),
  url: field(t.string, "url", { default: "" }),
}) {
  static readonly type = t.cls("SocialLink", SocialLink);
}
export const SocialLinkSerializer = modelSerializer(SocialLink);

export const SocialLinkX = {
  /** "andriod" is how the server spells Android. */
  supportsAndroid: (link: SocialLink): boolean => link.os === "andriod",
  supportsIos: (link: SocialLink): boolean => link.os === "ios",
  supportsBothPlatforms: (link: SocialLink): boolean => link.os === "both",
};

/** The store's "about" page: logo, HTML content and contact details. */
export class AboutAppDetails extends model({
  logo: field(t.string, "logo", { default: "" }),
  content: field(t.string, "content", { default: "" }),
  website: field(t.string, "website", { default: "" }),
  address: field(t.list(t.string), "address", { default: [] }),
  email: field(t.list(t.string), "email", { default: [] }),
  phone: field(t.list(t.string), "phone", { default: [] }),
  social: field(t.list(SocialLink.type), "social", { default: [] }),
}) {
  static readonly type = t.cls("AboutAppDetails", AboutAppDetails);
}
export const AboutAppDetailsSerializer = modelSerializer(AboutAppDetails);
