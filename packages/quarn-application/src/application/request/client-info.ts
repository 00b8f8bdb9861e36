import { DeviceInfoManager, t } from "@quarn/core";
import { field, model, modelSerializer } from "@quarn/jserializer";

/** Which client the server talks to; its JSON keys are the names of the headers that carry it. */
export class ClientInfoModel extends model({
  quarnBuildNumber: field(t.string, "X-APP-PROJECT-BUILD"),
  clientBuildNumber: field(t.string, "X-APP-CLIENT-BUILD"),
  clientPackageName: field(t.string, "X-APP-CLIENT-NAME"),
}) {
  static readonly type = t.cls("ClientInfoModel", ClientInfoModel);
}

export const ClientInfoModelSerializer = modelSerializer(ClientInfoModel);

/** The client information of one device information (a runtime's). */
export class ClientInfo {
  constructor(readonly deviceInfo: DeviceInfoManager) {}

  /** The platform's build and the installed app's build number and package name. */
  getInfo(): ClientInfoModel {
    return new ClientInfoModel({
      quarnBuildNumber: ClientInfoManager.quarnBuildNumber,
      clientBuildNumber: this.deviceInfo.buildNumber,
      clientPackageName: this.deviceInfo.packageName,
    });
  }
}

/** The platform's names, and the default runtime's client information (a view over `DeviceInfoManager.instance`; below the app, take a runtime's `clientInfo`). */
export const ClientInfoManager = {
  /** The build number of the platform itself. */
  quarnBuildNumber: "3",
  /** The platform's name, sent as "X-APP-PROJECT-NAME". */
  quarnProjectName: "quarn",

  /** The platform's build and the installed app's build number and package name. */
  getInfo(): ClientInfoModel {
    return new ClientInfo(DeviceInfoManager.instance).getInfo();
  },
};
