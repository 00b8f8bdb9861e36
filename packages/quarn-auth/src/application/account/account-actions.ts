import { Failure, type ServerSuccessResult, t } from "@quarn/core";
import { Validators } from "@quarn/forms";
import { holderProvider } from "@quarn/provider";
import {
  ActionControllerWithParam,
  ActionFailure,
  type ActionState,
  AppMessageEvent,
  controllerRuntimeProvider,
  FormControl,
  FormController,
  FormControllerState,
  FormControls,
  type IdentifiedControl,
  ReloadAllControllersEvent,
  ReloadControllerEvent,
} from "@quarn/state-management";
import * as TE from "fp-ts/TaskEither";
import { authRepositoryProvider } from "../../data/repository/auth-repository-impl";
import { authSessionRepositoryProvider } from "../../data/session/auth-session-repository-impl";
import type { AuthRepository } from "../../domain/repository/auth-repository";
import type { AuthSessionRepository } from "../../domain/session/auth-session";
import type { AvatarFile } from "../../domain/user/avatar-file";
import { authCommunicator } from "../auth-communicator";
import { AuthController } from "../auth-controller";
import { QuarnAuth } from "../quarn-auth";

export enum AvatarAction {
  update = "update",
  delete = "delete",
}

/** The avatar action's argument: the picture (none for a removal) and what to do. */
export class UpdateAvatarArgs {
  constructor(
    readonly file: AvatarFile | null,
    readonly action: AvatarAction,
  ) {}
}

/** The picture types an avatar may be; the stand-in server checks them (and the bytes) too. */
const avatarTypes: readonly string[] = [
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
  "image/svg+xml",
];

/** A picture refused before upload: "avatar_type" or "avatar_too_large". */
class AvatarRejectedFailure extends Failure {
  constructor(readonly code: "avatar_type" | "avatar_too_large") {
    super();
  }
}

/** The failure of a picture that is not of an allowed type or larger than `auth`'s remote maximum, else null. */
function checkAvatar(file: AvatarFile, auth: QuarnAuth): AvatarRejectedFailure | null {
  const type = file.blob.type.split(";")[0]!.trim().toLowerCase();
  if (!avatarTypes.includes(type)) return new AvatarRejectedFailure("avatar_type");
  const maximum = auth.remoteOptions.profileOptions.maximumAvatarSizeInMB * 1024 * 1024;
  return file.blob.size > maximum ? new AvatarRejectedFailure("avatar_too_large") : null;
}

/** Uploads or removes the avatar on "global"; on success the authentication controller loads the user again. */
export class UpdateAvatarActionController extends ActionControllerWithParam<UpdateAvatarArgs, string | null> {
  /** `auth`: the runtime's authentication options, whose maximum size applies. */
  constructor(
    readonly repository: AuthRepository,
    readonly auth: QuarnAuth,
  ) {
    super(t.nullable(t.string));
  }

  onAction(args: UpdateAvatarArgs) {
    const refused = args.file === null ? null : checkAvatar(args.file, this.auth);
    if (refused !== null) return TE.left(refused);
    return TE.map((answer: ServerSuccessResult<unknown>) => answer.message)(
      this.repository.updateProfile(
        {},
        { avatar: args.file, deleteAvatar: args.action === AvatarAction.delete },
      ),
    );
  }

  override onSuccessProcess(_message: string | null): void {
    authCommunicator(this.controllerRuntime).eventBus.fire(ReloadControllerEvent.of(AuthController));
  }

  override mapStateToBusEvents(state: ActionState<string | null>) {
    const base = [...super.mapStateToBusEvents(state)];
    if (state.kind === "success")
      return [...base, AppMessageEvent.success(state.data ?? "", "update_avatar_event")];
    if (state instanceof ActionFailure) {
      return [...base, AppMessageEvent.error(state.failure.message ?? "", "update_avatar_event")];
    }
    return base;
  }
}

export const updateAvatarActionProvider = holderProvider(
  (ref) =>
    new UpdateAvatarActionController(ref.read(authRepositoryProvider), ref.watch(QuarnAuth.provider)).start(
      ref.watch(controllerRuntimeProvider),
    ),
  { name: "updateAvatarAction" },
);

/** The deletion form: the word "DELETE", typed exactly. */
export class DeleteUserControls extends FormControls {
  readonly id = "delete_user_controls";
  readonly confirmDeleteField = new FormControl<string>("confirm_delete_field", {
    validators: [
      Validators.required,
      (control) => (control.value === "DELETE" ? null : { requiredEquals: true }),
    ],
  });

  get controls(): readonly IdentifiedControl[] {
    return [this.confirmDeleteField];
  }
}

/** Deletes the account, then leaves the app signed out without a logout request. */
export class DeleteUserFormController extends FormController<void, DeleteUserControls, void> {
  constructor(
    readonly repository: AuthRepository,
    readonly sessions: AuthSessionRepository,
  ) {
    super(new DeleteUserControls(), { initialFormState: FormControllerState.initiallyLoading() });
  }

  override get communicator() {
    return authCommunicator(this.controllerRuntime);
  }

  override onLoadData(): Promise<FormControllerState | null> {
    return Promise.resolve(FormControllerState.loaded());
  }

  onSubmitting() {
    return this.repository.deleteUserAccount(this.controls.confirmDeleteField.value ?? "");
  }

  override onSuccess(): void {
    void this.sessions
      .removeCurrentAuthSession()()
      .finally(() => this.controllerRuntime.communicator.fireToAll(new ReloadAllControllersEvent()));
  }
}

export const deleteUserActionProvider = FormController.provider(
  (ref) =>
    new DeleteUserFormController(ref.read(authRepositoryProvider), ref.read(authSessionRepositoryProvider)),
  { name: "deleteUserAction" },
);
