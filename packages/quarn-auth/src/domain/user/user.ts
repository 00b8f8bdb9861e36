import { t } from "@quarn/core";
import {
  field,
  IntToBoolAdapter,
  JNumToBoolNullableAdapter,
  JStringAdapter,
  model,
  modelSerializer,
} from "@quarn/jserializer";

/** The profile values a user shares with the profile form, by position: first and last name, e-mail, phone. */
export interface UserProfile<T> {
  readonly fields: readonly (T | null)[];
}

/** The customer's profile as "/user/profile" answers it; keys it does not name stay in `extras`. */
export class User
  extends model(
    {
      id: field(t.string, "id", { adapter: new JStringAdapter() }),
      firstName: field(t.string, "first_name"),
      lastName: field(t.string, "last_name"),
      locale: field(t.string, "locale", { default: "und" }),
      email: field(t.nullable(t.string), "email"),
      phone: field(t.nullable(t.string), "mobile"),
      mustNotConfirmCurrentPass: field(t.bool, "can_change_pass_without_current", {
        adapter: new IntToBoolAdapter(),
      }),
      avatarUrl: field(t.string, "avatar"),
      hasAvatar: field(t.bool, "has_avatar", { default: false }),
      subscribedToNewsLetter: field(t.bool, "mailchimp_woocommerce_newsletter", {
        adapter: new JNumToBoolNullableAdapter(false),
        default: false,
      }),
      showEmail: field(t.bool, "show_email", { default: true }),
      country: field(t.nullable(t.string), "country", { default: "LY" }),
    },
    { extras: true },
  )
  implements UserProfile<string>
{
  static readonly type = t.cls("User", User);

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get fields(): readonly (string | null)[] {
    return [this.firstName, this.lastName, this.email, this.phone];
  }
}

export const UserSerializer = modelSerializer(User);

/** The result of a login: the signed-in user. */
export class AuthResult {
  static readonly type = t.cls("AuthResult", AuthResult);

  constructor(readonly user: User) {}

  toString(): string {
    return `AuthResult(user.id: ${this.user.id}, user.name: ${this.user.firstName} ${this.user.lastName})`;
  }
}
