/*
 * Sends one review through the given repository and reduces the answer to the server's message.
 * The product id fills the path, while the comment and the rating travel as request data. A
 * failure passes through the mapping unchanged.
 */
import { type Failure, type ServerFailure, type ServerSuccessResult, t } from "@quarn/core";
import type { SimpleRepository } from "@quarn/simple";
import { ActionControllerWithParam } from "@quarn/state-management";
import type { TaskEither } from "fp-ts/TaskEither";
import * as TE from "fp-ts/TaskEither";
import type { AddReviewArgs } from "./add-review-args";

/** The repository of "/products/{id}/add-review". */
export type AddReviewRepository = SimpleRepository<ServerFailure, ServerSuccessResult<unknown>>;

/** Posts one review; its result is the server's message. */
export class AddReviewAction extends ActionControllerWithParam<AddReviewArgs, string | null> {
  constructor(readonly repository: AddReviewRepository) {
    // The runtime type has to admit null as the class's result does, since an envelope's message
    // is handed on as it is.
    super(t.nullable(t.string));
  }

  onAction(args: AddReviewArgs): TaskEither<Failure, string | null> {
    return TE.map((envelope: ServerSuccessResult<unknown>) => envelope.message)(
      this.repository.process({ pathParams: { id: String(args.productId) }, data: args.contentWithoutId }),
    );
  }
}
